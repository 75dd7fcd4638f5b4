/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_OBJECT_STORAGE_BASE?: string;
  readonly VITE_LIST_SERVER_BASE?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_STORE_ID?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_AUDIO_CACHE_MAX_MB?: string;
}
