/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Values arrive as strings or undefined, so a reader has to handle an unset variable and convert
   * dates or numbers itself.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_LORIM_BASE_URL?: string;
  readonly VITE_CONSUMER_IDENTIFIER_SURVEY?: string;
  readonly VITE_CONSUMER_SECRET_KEY_SURVEY?: string;
  readonly VITE_GA_TRACKER_ID?: string;
  readonly VITE_GUIDANCE_AGENT_KEY?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_FEEDBACK_MAILBOX?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_GOOGLE_PLAY_URL?: string;
  readonly VITE_DEEP_LINK_HOST?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_DATE?: string;
  readonly VITE_GOOGLE_MAPS_API_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_WEB_DIRECTIONS_URL?: string;
  readonly VITE_APPLE_MAPS_URL?: string;
}

/**
 * With no top-level import or export the declarations here stay global, which lets this one merge
 * with Vite's own ImportMeta.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The type import sits inside the block because at the top level it would turn the file into a
 * module and end that merging.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
