import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The size a file travels at: gzip at its strongest level. */
export function gzipSize(path) {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/**
 * The files the first screen cannot do without, read from the build manifest: the entry chunk,
 * the login page's chunk (unless the entry holds the page), everything they import statically,
 * and their style sheets.
 */
export function firstScreenFiles(manifest, pageSource) {
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('The build manifest names no entry chunk');
  const page = manifest[pageSource];
  const files = new Set();
  const visit = (chunk) => {
    if (files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const key of chunk.imports ?? []) visit(manifest[key]);
  };
  visit(entry);
  if (page) visit(page);
  return [...files];
}

/** Each first-screen file with its gzip size, largest first. */
export function measureFirstScreen(distDir, pageSource) {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  return firstScreenFiles(manifest, pageSource)
    .map((file) => ({ file, gzip: gzipSize(join(distDir, file)) }))
    .sort((a, b) => b.gzip - a.gzip);
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
