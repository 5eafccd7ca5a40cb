import { readFileSync } from 'node:fs';
import type { Connect, Plugin } from 'vite';
import { createSampleRouter, handleSampleRequest } from './handle.ts';

const tile = readFileSync(new URL('./fixtures/mapTile.png', import.meta.url));

/** Every map tile is the same plain square: the browser tests never reach a tile server. */
const sampleTiles: Connect.NextHandleFunction = (_req, res) => {
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' });
  res.end(tile);
};

/** Serves the sample reporting API under /rest, and stand-in map tiles, on the dev and preview servers. */
export function sampleApi(): Plugin {
  const router = createSampleRouter();
  const middleware: Connect.NextHandleFunction = (req, res) => {
    void handleSampleRequest(router, req, res);
  };
  return {
    name: 'sample-reporting-api',
    configureServer(server) {
      server.middlewares.use('/rest', middleware);
      server.middlewares.use('/sample-tiles', sampleTiles);
    },
    configurePreviewServer(server) {
      server.middlewares.use('/rest', middleware);
      server.middlewares.use('/sample-tiles', sampleTiles);
    },
  };
}
