/*
 * Checks that the English table has a text for each key the app is known to ask for. Keys come
 * from three sources: a hand-kept list for the screens, a catalogue built on an empty table so
 * that its rows show bare keys, and a scan of the source for literal tr calls. Each set is
 * compared with the table, and a failure lists the missing keys.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { BowlBean as Bean } from '../BowlBean';
import { englishTable, freshCatalogue } from './testing';

const en = englishTable();
/**
 * Both ends are included: range('home_title', 1, 10) gives ten keys.
 */
const range = (prefix: string, from: number, to: number, suffix = '') =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}${suffix}`);

/** Keys the screens look up, beside the catalogue's own. */
const SCREEN_KEYS = [
  ...['home', 'nature', 'frequency', 'profile'],
  ...range('home_title', 1, 10),
  ...['home_title_new', 'home_title_fullbody', 'home_title_free', 'home_item_des', 'tag_new', 'home_choose_bg_title'],
  ...range('frequency_title', 1, 3),
  ...range('nature_title', 1, 3),
  ...['play', 'play_detail_notice', 'collection_success', 'create_playlist_title', 'Hours', 'Minutes'],
  ...['home_review_title', 'home_review_des', 'home_review_bnt_left', 'home_review_bnt_right'],
  ...range('profile_top_title', 1, 3),
  ...['profile_title1', 'profile_title2', 'profile_title3', 'profile_title6', 'profile_title7', 'profile_title8'],
  ...['CONTINUE', 'START', 'splash_title1', 'splash_title1_1', 'splash_title1_2', 'splash_des1'],
  ...['splash_title2', 'splash_title2_des', ...range('splash_title2_question', 1, 6)],
  ...['splash_title3', 'splash_title3_des', ...range('splash_title3_question', 1, 16)],
  ...['splash_title4', 'splash_title4_des', ...range('splash_title4_question', 1, 4)],
  ...range('splash_title5_', 1, 5),
];

/**
 * Names of static lists on BowlBean, looked up as strings, so a misspelt one fails only when the
 * test runs.
 */
const ALL_LISTS = [
  'homeRecommendList', 'freeList', 'popular1List', 'popular2List', 'sleep1List', 'sleep2List', 'abundance1List',
  'abundance2List', 'home_HealthList', 'home_MeditationList', 'home_EnergerList', 'home_HealingList', 'home_RelaxList',
  'fullboady_HealingList', 'home_chakra1List', 'home_chakra2List', 'hzList', 'tagList1', 'tagList2', 'waveList',
  'natureTopBeanList', 'natureNoiseBeanList', 'nature_rainlist', 'nature_forestlist', 'nature_animallist', 'newestList',
];

/** Every text of every row (and child row) when the table is empty, that is every key the catalogue looks up. */
async function catalogueKeys(): Promise<Set<string>> {
  // With no texts loaded, a lookup gives back the key itself, which is what makes the keys
  // readable from the rows.
  const { BowlBean } = await freshCatalogue({});
  const keys = new Set<string>();
  const visit = (row: Bean) => {
    // A wave group's name is two keys joined by a space, so names are split; empty texts are
    // skipped.
    for (const text of [...row.name.split(' '), row.des, row.collectionName]) if (text) keys.add(text);
    row.mList.forEach(visit);
  };
  for (const name of ALL_LISTS) ((BowlBean as unknown as Record<string, Bean[]>)[name]).forEach(visit);
  return keys;
}

/**
 * Walks folders recursively and leaves out test files, so keys quoted in tests do not count as
 * used.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('English texts', () => {
  it('are plain, non-empty texts', () => {
    for (const [key, text] of Object.entries(en)) {
      expect(typeof text, key).toBe('string');
      expect(text.trim(), key).not.toBe('');
    }
  });

  it('cover every key the catalogue looks up', async () => {
    const keys = await catalogueKeys();
    // Guards against a pass with few or no keys collected, where the next check would find nothing
    // missing.
    expect(keys.size).toBeGreaterThan(400);
    expect([...keys].filter((key) => !(key in en))).toEqual([]);
  });

  it('cover every key the screens look up', () => {
    expect(SCREEN_KEYS.filter((key) => !(key in en))).toEqual([]);
  });

  it('cover every key the code names as a literal', () => {
    const src = fileURLToPath(new URL('../../', import.meta.url));
    // Matches only a whole quoted literal, with the same quote at both ends. Keys built from
    // templates, such as those of the noises, are covered by the catalogue check instead.
    const used = sourceFiles(src).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\btr\(\s*(['"])([^'"]+)\1\s*\)/g)].map((match) => match[2]),
    );
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((key) => !(key in en))).toEqual([]);
  });

  // Pins the behaviour catalogueKeys relies on: missing texts come back as keys, and a row without
  // a description stays empty.
  it('name a wave group from its two keys even when neither has a text', async () => {
    const { BowlBean } = await freshCatalogue({});
    expect(BowlBean.waveList[0].name).toBe('home_hz1_title1 home_hz1_title2');
    expect(BowlBean.tag_tuningforkList[0].des).toBe('');
  });
});
