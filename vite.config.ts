import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { sampleApi } from './sample-api/plugin';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const apiProxy = env.API_PROXY;
  const proxy = apiProxy
    ? {
        '/rest': {
          target: apiProxy,
          changeOrigin: true,
          secure: true,
          rewrite: (path: string) => path.replace(/^\/rest/, ''),
        },
      }
    : undefined;
  return {
    plugins: [vue(), ...(apiProxy ? [] : [sampleApi()])],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { proxy },
    preview: { proxy },
    build: {
      // The byte budget of the first screen is read from the manifest.
      manifest: true,
      rolldownOptions: {
        // The toolkit's component modules only define elements when asked, but its package does not
        // say so; without this rule every component behind the barrel lands in the first chunk.
        // A script with any character beyond Latin-1 is held in memory at two bytes a character.
        output: { charset: 'ascii' },
        treeshake: {
          moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]/, sideEffects: false }],
        },
      },
    },
  };
});
