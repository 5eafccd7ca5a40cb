/*
 * Checks that the dev and preview servers stay on localhost: the npm scripts pass no --host, which
 * would override the config, and the config itself names localhost.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import viteConfig from '../vite.config';

const scripts = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).scripts as Record<
  string,
  string
>;

describe('where the sample API listens', () => {
  it.each(['start', 'preview'])('npm run %s names no network address of its own', (script) => {
    expect(scripts[script]).not.toMatch(/--host/);
  });

  it.each(['development', 'production'])('the %s server and the preview answer only this machine', (mode) => {
    // A Vite config may be an object or a function of the mode.
    const config = typeof viteConfig === 'function' ? viteConfig({ mode, command: 'serve' }) : viteConfig;
    expect(config).toMatchObject({ server: { host: 'localhost' }, preview: { host: 'localhost' } });
  });
});
