import type { Connect, Plugin } from 'vite';
import { createSampleRouter, handleSampleRequest } from './handle.ts';

/** Serves the sample reporting API under /rest on the dev and preview servers. */
export function sampleApi(): Plugin {
  const router = createSampleRouter();
  const middleware: Connect.NextHandleFunction = (req, res) => {
    void handleSampleRequest(router, req, res);
  };
  return {
    name: 'sample-reporting-api',
    configureServer(server) {
      server.middlewares.use('/rest', middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use('/rest', middleware);
    },
  };
}
