import i18next from 'i18next';
import { loadAssetText } from './assets';

// English only, from resources/langs; a key without a text shows as the key.
export async function initLocalization(): Promise<void> {
  const table = JSON.parse(await loadAssetText('resources/langs/en.json')) as Record<string, string>;
  await initLocalizationTable(table);
}

/** Also used by tests, with the table read from disk. */
export async function initLocalizationTable(table: Record<string, string>): Promise<void> {
  await i18next.init({
    lng: 'en',
    supportedLngs: ['en'],
    fallbackLng: false,
    resources: { en: { translation: table } },
    interpolation: { escapeValue: false },
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
  });
}

/** Translates a key; a text that is no key comes back unchanged. */
export function tr(key: string): string {
  if (!i18next.isInitialized) return key;
  // A plain table read: the catalogue translates over a thousand texts on first read.
  const text: unknown = i18next.getResource('en', 'translation', key);
  return typeof text === 'string' && text !== '' ? text : key;
}
