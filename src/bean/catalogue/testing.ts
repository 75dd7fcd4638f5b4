// Test helpers: the English table from disk and a catalogue with no list built yet.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';

export const PUBLIC_DIR = fileURLToPath(new URL('../../../public/', import.meta.url));

export function englishTable(): Record<string, string> {
  return JSON.parse(readFileSync(`${PUBLIC_DIR}resources/langs/en.json`, 'utf8')) as Record<string, string>;
}

/** Fresh modules, so every list is still unbuilt; texts from `table` (the English file by default). */
export async function freshCatalogue(table: Record<string, string> = englishTable()) {
  vi.resetModules();
  const { initLocalizationTable } = await import('../../platform/Localization');
  await initLocalizationTable(table);
  const { BowlBean } = await import('../BowlBean');
  const { TimerBean } = await import('../TimerBean');
  const { settings } = await import('../../settings');
  return { BowlBean, TimerBean, base: settings.objectStorageBase };
}
