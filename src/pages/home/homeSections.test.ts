/*
 * Builds the home sections once from the catalogue lists and checks their order, cards, rows and
 * "See All" targets. The sections are indexed by title key, so the later cases can look one up by
 * name. Identity checks prove that a tap queues the catalogue's own list object, while equality
 * checks cover lists joined from several parts. The last case builds the sections again after
 * changing the newest list, since the shared set was cut before that change.
 */
import { describe, expect, it } from 'vitest';
import { BowlBean } from '../../bean/BowlBean';
import { homeSections } from './homeSections';

describe('home sections', () => {
  const recommend = BowlBean.homeRecommendList;
  const sections = homeSections(recommend);
  const byKey = Object.fromEntries(sections.map((s) => [s.titleKey, s]));

  it('are the thirteen sections in order, each with its card', () => {
    // Key and card are joined into one string, so a single comparison fixes order, pairing and
    // number of sections together.
    expect(sections.map((s) => `${s.titleKey}:${s.card}`)).toEqual([
      'home_title1:portrait',
      'home_title_new:newest',
      'home_title_fullbody:square180',
      'home_title_free:square200',
      'home_title2:popular',
      'home_title3:banner',
      'home_title4:square160',
      'home_title5:thirdEye',
      'home_title6:grid',
      'home_title7:square160',
      'home_title8:grid',
      'home_title9:thirdEye',
      'home_title10:square160',
    ]);
  });

  // what a tap queues: the catalogue list object itself, and how many entries are shown of it
  it.each([
    { key: 'home_title1', list: () => recommend, shown: 7 },
    { key: 'home_title_new', list: () => BowlBean.newestList, shown: 6 },
    { key: 'home_title_fullbody', list: () => BowlBean.fullboady_HealingList, shown: 6 },
    { key: 'home_title_free', list: () => BowlBean.freeList, shown: 4 },
    { key: 'home_title4', list: () => BowlBean.home_RelaxList, shown: 9 },
    { key: 'home_title6', list: () => BowlBean.home_HealingList, shown: 4 },
    { key: 'home_title7', list: () => BowlBean.home_EnergerList, shown: 8 },
    { key: 'home_title8', list: () => BowlBean.home_MeditationList, shown: 4 },
    { key: 'home_title10', list: () => BowlBean.home_HealthList, shown: 8 },
  ])('$key queues its whole list and shows $shown of it', ({ key, list, shown }) => {
    // These sections must have exactly one row, so the remainder after the first has to be empty.
    const [row, ...others] = byKey[key].rows;
    expect(others).toEqual([]);
    // Identity matters here: an equal copy would pass a deep comparison but would not be the list
    // the catalogue holds.
    expect(row.queue).toBe(list());
    // Where the section shows its list uncut, this also limits the list's length: home_title1
    // passes only while the recommended list has at most 7 entries.
    expect(row.shown).toEqual(list().slice(0, shown));
  });

  it('the chakra section has two rows, each queueing only its own list', () => {
    const rows = byKey.home_title3.rows;
    expect(rows.map((r) => r.queue)).toEqual([BowlBean.home_chakra1List, BowlBean.home_chakra2List]);
    // The deep comparison above would accept a copy; this one requires the second row to queue the
    // catalogue's object itself.
    expect(rows[1].queue).toBe(BowlBean.home_chakra2List);
  });

  it.each([
    { key: 'home_title1', list: () => recommend, same: true },
    { key: 'home_title_fullbody', list: () => BowlBean.fullboady_HealingList, same: true },
    { key: 'home_title6', list: () => BowlBean.home_HealingList, same: true },
    { key: 'home_title2', list: () => BowlBean.popularList.flat(), same: false },
    { key: 'home_title3', list: () => [...BowlBean.home_chakra1List, ...BowlBean.home_chakra2List], same: false },
    { key: 'home_title5', list: () => BowlBean.abundanceList.flat(), same: false },
    { key: 'home_title9', list: () => BowlBean.sleepList.flat(), same: false },
  ])('"See All" of $key opens a grid of the right tracks', ({ key, list, same }) => {
    const seeAll = byKey[key].seeAll;
    // The throw also narrows the union type, as only the 'list' variant has a list to read below.
    if (seeAll.page !== 'list') throw new Error('expected a grid');
    expect(seeAll.list).toEqual(list());
    // Sections without a list of their own fall back to the first row's queue and keep its
    // identity. The flattened and joined ones are new arrays, so only their contents can be
    // compared.
    if (same) expect(seeAll.list).toBe(list());
  });

  it('"See All" of the newest section opens the newest page; the paged sections hold both pages', () => {
    expect(byKey.home_title_new.seeAll).toEqual({ page: 'newest' });
    expect(byKey.home_title2.pages).toBe(BowlBean.popularList);
    expect(byKey.home_title5.pages).toBe(BowlBean.abundanceList);
    expect(byKey.home_title9.pages).toBe(BowlBean.sleepList);
  });

  it('entries added at the head of the newest list show at the next build, still six of them', () => {
    const newest = BowlBean.newestList;
    const added = new BowlBean({ name: 'server', audioUrl: 'http://x/a.mp3', isAssetImage: false });
    // This changes the shared catalogue list in place. With six or more entries before, the new
    // row shows the added one and the former first five.
    newest.unshift(added);
    try {
      const row = homeSections(recommend)[1].rows[0];
      expect(row.shown).toHaveLength(6);
      expect(row.shown[0]).toBe(added);
    } finally {
      // Runs even when an expectation fails, so the extra entry does not stay in the shared list
      // for other tests.
      newest.splice(newest.indexOf(added), 1);
    }
  });
});
