// Compiled-in settings. Each can be overridden at build time with the
// VITE_ variable named beside it; the defaults point at the local stand-ins.
const env = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export const STAND_IN_ORIGIN = 'http://127.0.0.1:8787';

export const settings = {
  /** VITE_OBJECT_STORAGE_BASE: host of every catalogue audio file and artwork. */
  objectStorageBase: withTrailingSlash(setting(env.VITE_OBJECT_STORAGE_BASE, `${STAND_IN_ORIGIN}/storage/`)),
  /** VITE_LIST_SERVER_BASE: list server, ends with "jeecg-boot/". */
  listServerBase: withTrailingSlash(setting(env.VITE_LIST_SERVER_BASE, `${STAND_IN_ORIGIN}/jeecg-boot/`)),
  /** VITE_APP_ID: application identifier. */
  appId: setting(env.VITE_APP_ID, 'com.sonvara.music_player'),
  /** VITE_STORE_LISTING_URL: the store listing opened by the rating row and shared with a track. */
  storeListingUrl: setting(env.VITE_STORE_LISTING_URL, `${STAND_IN_ORIGIN}/store/com.sonvara.music_player`),
  /** VITE_STORE_ID: identifier of the app in the store. */
  storeId: setting(env.VITE_STORE_ID, '6450000000'),
  /** VITE_SUPPORT_EMAIL: address of the contact dialog. */
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@example.com'),
  /** VITE_AUDIO_CACHE_MAX_MB: total size of downloaded tracks kept; the least recently used go first. */
  audioCacheMaxBytes: Math.max(1, Number(setting(env.VITE_AUDIO_CACHE_MAX_MB, '512')) || 512) * 1024 * 1024,
} as const;

export type Settings = typeof settings;
