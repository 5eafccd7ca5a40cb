import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { sampleApi } from './sample-api/plugin.ts';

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
    build: { chunkSizeWarningLimit: 1500 },
  };
});
