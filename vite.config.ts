import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { sampleApi } from './sample-api/plugin.ts';
import { SAMPLE_SURVEY_SECRET } from './sample-api/routes/onboarding.ts';
import { screenElementsOf } from './src/platform/screenElements.ts';

/**
 * A service worker of production builds keeps every built file, so that a browser starts the app
 * and opens each screen offline after one visit. A new build waits until every window of the app
 * has closed and serves from the next start on; API answers under /rest are never kept by it.
 * The page registers it only outside the device's web view (src/platform/serviceWorker.ts).
 */
function offlineApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    workbox: {
      globPatterns: ['**/*'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      clientsClaim: true,
      skipWaiting: false,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/rest(\/|$)/],
      runtimeCaching: [],
    },
  });
}

const NO_DEFINITION = '\0screen-element';

/** The source of every view below src/. */
function viewSources(): string[] {
  const src = fileURLToPath(new URL('./src', import.meta.url));
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.vue'))
    .map((file) => readFileSync(join(src, file), 'utf8'));
}

/**
 * In a build, the toolkit's Vue components define none of the elements that only later screens
 * show: the views that use them define them (src/platform/screenElements.ts).
 */
function screenElements(): Plugin {
  const modules = new Set(screenElementsOf(viewSources()).map((tag) => `@ionic/core/components/${tag}.js`));
  return {
    name: 'screen-elements',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromVueComponents = importer?.replaceAll('\\', '/').includes('/@ionic/vue/dist/');
      return fromVueComponents && modules.has(source) ? NO_DEFINITION : undefined;
    },
    load(id) {
      return id === NO_DEFINITION ? 'export function defineCustomElement() {}' : undefined;
    },
  };
}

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
  // Development and test builds on the sample API send the survey with the key it takes, so the
  // survey works in the demo; a production build carries only a key set for it.
  const sampleSurveyKey =
    !apiProxy && mode !== 'production' && !env.VITE_CONSUMER_SECRET_KEY_SURVEY
      ? { 'import.meta.env.VITE_CONSUMER_SECRET_KEY_SURVEY': JSON.stringify(SAMPLE_SURVEY_SECRET) }
      : {};
  return {
    plugins: [screenElements(), vue(), offlineApp(), ...(apiProxy ? [] : [sampleApi()])],
    define: sampleSurveyKey,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // The sample API and its test controls answer only this machine unless `--host` is given.
    server: { proxy, host: 'localhost' },
    preview: { proxy, host: 'localhost' },
    build: {
      // The byte budget of the first screen is read from the manifest.
      manifest: true,
      rolldownOptions: {
        // The entry imports the login page so that the first screen needs no second round of
        // fetches; its state keeps the lazy loader all the other states have.
        onLog(level, log, handler) {
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('LoginPage.vue')) return;
          handler(level, log);
        },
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
