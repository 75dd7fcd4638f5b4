/*
 * Pins the content and the object identity of the built-in catalogue. Expected rows are written as
 * picture-name fingerprints in two tables, which drive the tests on order and on repeated reads;
 * further tests compare single rows field by field. Most tests share one catalogue made in
 * beforeAll, while those that depend on which list is read first, on the text table or on the
 * settings make their own. Expected texts are looked up by key in the English table instead of
 * being copied here.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { BowlBean as Bean } from '../BowlBean';
import { englishTable, freshCatalogue } from './testing';

/**
 * Derived from the helper's result because the classes arrive at run time; BowlBean itself is
 * imported above as a type only.
 */
type Catalogue = Awaited<ReturnType<typeof freshCatalogue>>;

/** The picture file name without folder and extension: a short, readable fingerprint of a row. */
const pic = (bean: Bean) => bean.imgScr.replace('assets/images/', '').replace(/\.(png|jpg)$/, '');
/**
 * One string comparison of the joined names checks membership, count and order together.
 */
const pics = (list: readonly Bean[]) => list.map(pic).join(' ');
/**
 * seq('popular', '4 5 6') gives 'popular4 popular5 popular6'; the numbers may come in any order
 * and keep it.
 */
const seq = (prefix: string, numbers: string) => numbers.split(' ').map((n) => prefix + n).join(' ');
/**
 * oneTo('sleep', 3) hands '1 2 3' to seq and gives 'sleep1 sleep2 sleep3'.
 */
const oneTo = (prefix: string, count: number) => seq(prefix, Array.from({ length: count }, (_, i) => i + 1).join(' '));

/** Every field a row carries, for comparing rows built twice. */
function rowData(bean: Bean) {
  // The named fields stand after the spread, so they win over keys of the same name from toJson().
  // The child list is reduced to its length, which keeps the comparison to the row itself.
  return {
    ...bean.toJson(),
    index: bean.index,
    isNewestTag: bean.isNewestTag,
    newTimeOnline: bean.newTimeOnline,
    color: bean.color,
    mList: bean.mList.length,
  };
}

/**
 * Source of the expected texts, and the base that one test spreads and overrides with a single
 * changed key.
 */
const en = englishTable();

/**
 * Shared by the tests that make no catalogue of their own. Rows are mutable, so a mark set on one
 * of them stays set for the tests that run later.
 */
let cat: Catalogue;
let BowlBean: Catalogue['BowlBean'];
let TimerBean: Catalogue['TimerBean'];
let base: string;
// Runs after the it.each tables have been evaluated, so those tables can't hold rows or lists,
// only their names.
beforeAll(async () => {
  cat = await freshCatalogue();
  ({ BowlBean, TimerBean, base } = cat);
});

/**
 * Getter name and expected fingerprints in row order. A changed row order or picture in the
 * catalogue has to be repeated here.
 */
const BOWL_LISTS: [string, string][] = [
  ['homeRecommendList', `${oneTo('recommend', 5)} health2 recommend6`],
  ['freeList', 'recommend1 recommend2 popular1 popular2'],
  ['popular1List', oneTo('popular', 3)],
  ['popular2List', seq('popular', '4 5 6')],
  ['sleep1List', oneTo('sleep', 3)],
  ['sleep2List', seq('sleep', '4 5 6')],
  ['abundance1List', oneTo('Abundance', 3)],
  ['abundance2List', seq('Abundance', '4 5 6')],
  ['home_HealthList', oneTo('health', 8)],
  ['home_MeditationList', oneTo('meditaion', 8)],
  ['home_EnergerList', seq('energy', '6 7 3 4 5 1 2 8')],
  ['home_HealingList', oneTo('healing', 6)],
  ['home_RelaxList', seq('realax', '2 3 4 5 6 7 8 9 1')],
  ['fullboady_HealingList', seq('fullbody_healing', '3 4 5 2 6 1')],
  ['home_chakra1List', seq('chakra', '10 1 2 3 4 5 6')],
  ['home_chakra2List', seq('chakra', '14 12 8 9 11 13 7')],
  ['home_BgList', seq('home_bg', '6 1 2 3 4 5')],
  ['hzList', `${oneTo('hz', 12)} hz_7_83 hz13 hz14`],
  ['tagList1', 'tag_schumann tag1 tag2 tag3 tag5 tag7'],
  ['tagList2', 'tag_bowls tag10 tag4 tag8 tag9 tag6'],
  ['schumannList', seq('schumann', '8 7 1 3 2 4 5 6')],
  ['tag_SolfeggioList', oneTo('solfeggio', 10)],
  ['tag_puretoneList', oneTo('PureTones', 8)],
  ['tag_tuningforkList', oneTo('tuningfork', 6)],
  ['tag_awakenList', oneTo('awaken', 7)],
  ['tag_yogaList', seq('yoga', '4 5 6 1 2 3')],
  ['tag_BowlsList', oneTo('lib_hz', 8)],
  ['tag_binaural_beatsList', oneTo('binauralbeats', 6)],
  ['tag_painreliefList', oneTo('pain_relief', 8)],
  ['tag_focusList', seq('focus', '5 6 1 2 3 4')],
  ['tag_cleanseList', seq('cleanse', '5 6 1 2 3 4')],
  ['tag_brainList', seq('brain_power', '4 5 6 1 2 3')],
  ['waveList', oneTo('home_hz', 5)],
  ['deltaList', `new_delta1 new_delta2 ${oneTo('delta', 6)}`],
  ['thetaList', `new_theta1 new_theta2 ${oneTo('theta', 6)}`],
  ['alphaList', 'new_alpha1 alpha3 alpha1 alpha2 new_alpha2 alpha4 alpha5 alpha6'],
  ['betaList', seq('beta', '4 5 6 1 2 3')],
  ['gammaList', oneTo('gamma', 6)],
  ['natureTopBeanList', oneTo('nature_top', 4)],
  ['natureNoiseBeanList', oneTo('noise', 10)],
  ['nature_rainlist', seq('rain', '8 4 3 7 2 1 5 6')],
  ['nature_forestlist', seq('forest', '2 1 3 4 5 6')],
  ['nature_animallist', seq('animal', '1 4 2 3 5 6')],
  [
    'newestList',
    `${seq('newest', '6 4 5 2 3 1')} schumann8 cleanse5 brain_power4 new_alpha1 new_alpha2 new_delta1 new_delta2`,
  ],
];

/**
 * Same shape for the per-hertz lists of TimerBean. Fingerprints show the picture a row ends up
 * with, which may differ from that of the row it repeats: energy1 in hz_432 has the title of the
 * row shown with energy6 in home_EnergerList.
 */
const HERTZ_LISTS: [string, string][] = [
  [
    'hz_528',
    'newest3 newest1 rain8 rain1 rain4 animal6 focus6 sleep3 sleep4 sleep5 realax3 realax7 healing2 healing4 ' +
      'healing6 energy3 energy8 meditaion7 health2 health5 health8 solfeggio3 pain_relief6 awaken1 brain_power3 ' +
      'focus3 focus4 lib_hz5',
  ],
  [
    'hz_174',
    'newest5 yoga5 focus1 pain_relief3 solfeggio1 pain_relief5 solfeggio6 solfeggio8 pain_relief1 lib_hz2',
  ],
  ['hz_741', 'yoga6 realax5 healing1 chakra8 meditaion6 tuningfork3 yoga3 cleanse2 cleanse4'],
  [
    'hz_963',
    'forest6 cleanse6 chakra1 awaken4 chakra5 meditaion4 chakra7 awaken6 brain_power1 cleanse3 lib_hz7',
  ],
  [
    'hz_432',
    'fullbody_healing4 forest2 forest3 forest4 yoga4 cleanse5 sleep1 realax8 sleep6 realax9 chakra9 realax1 ' +
      'realax6 health4 healing5 chakra4 energy1 health6 health7 PureTones3 tuningfork1 pain_relief4 yoga2 lib_hz4',
  ],
  ['hz_639', 'realax4 chakra2 energy5 energy7 solfeggio4 PureTones6 tuningfork2 focus2'],
  [
    'hz_417',
    'fullbody_healing5 chakra6 chakra12 energy4 health1 solfeggio2 tuningfork6 brain_power2 lib_hz8',
  ],
  ['hz_852', 'chakra11 chakra14 energy6 solfeggio5 PureTones4 awaken7 PureTones7 awaken3 awaken5'],
  ['hz_285', 'meditaion2 meditaion3 solfeggio7 solfeggio9 solfeggio10 PureTones5 tuningfork4 pain_relief2'],
  ['hz_396', 'lib_hz3 sleep2 realax2 chakra3 chakra10 energy2 tuningfork5 focus4'],
  ['hz_714', 'healing3 chakra13 meditaion5 pain_relief7 pain_relief8 awaken2 yoga1 cleanse1'],
  ['hz_888', 'Abundance2 Abundance4 Abundance6 PureTones1 PureTones8 Abundance1'],
  ['hz_7_83hz', seq('schumann', '8 7 1 3 2 4 5 6')],
  ['hz_1111', 'forest5 Abundance3 Abundance5'],
  ['hz_10000', 'health3 PureTones2 meditaion8'],
];

/**
 * The cast allows look-up of a static by string. A misspelt name is no type error but yields
 * undefined, and the test then fails when it uses the list.
 */
const bowl = (name: string): Bean[] => (BowlBean as unknown as Record<string, Bean[]>)[name];
const timer = (name: string): Bean[] => (TimerBean as unknown as Record<string, Bean[]>)[name];

describe('catalogue lists', () => {
  it.each(BOWL_LISTS)('BowlBean.%s holds its rows in table order', (name, expected) => {
    expect(pics(bowl(name))).toBe(expected);
  });

  it.each(HERTZ_LISTS)('TimerBean.%s holds its rows in table order', (name, expected) => {
    expect(pics(timer(name))).toBe(expected);
  });

  it('page lists hold two pages of three', () => {
    for (const name of ['popularList', 'sleepList', 'abundanceList']) {
      const pages = (BowlBean as unknown as Record<string, Bean[][]>)[name];
      // The index counts on over the page break, so the second page starts at 3 and not again at
      // 0.
      expect(pages.map((page) => page.map((row) => row.index))).toEqual([
        [0, 1, 2],
        [3, 4, 5],
      ]);
    }
  });

  // Takes the names from both tables, so a list added to either is covered here as well.
  it.each([...BOWL_LISTS.map(([n]) => ['BowlBean', n]), ...HERTZ_LISTS.map(([n]) => ['TimerBean', n])])(
    '%s.%s returns the same list object on every read',
    (owner, name) => {
      const read = owner === 'BowlBean' ? bowl : timer;
      const first = read(name);
      // toBe compares identity. A getter that rebuilt its rows would pass an equality check yet
      // lose marks set on the earlier objects.
      expect(read(name)).toBe(first);
    },
  );
});

describe('list identity', () => {
  it('a page half read first is the entry of its page list', async () => {
    // Needs a catalogue in which nothing has been read, because the halves must be built before
    // the page lists that contain them.
    const { BowlBean: Fresh } = await freshCatalogue();
    // One second half and one first half are read ahead, so both positions in a page list are
    // covered.
    const second = Fresh.sleep2List;
    const first = Fresh.popular1List;
    expect(Fresh.popularList[0]).toBe(first);
    expect(Fresh.sleepList[1]).toBe(second);
    // The reverse order: expect() receives the page list before the two halves are read on their
    // own.
    expect(Fresh.abundanceList).toEqual([Fresh.abundance1List, Fresh.abundance2List]);
    expect(Fresh.abundanceList[0]).toBe(Fresh.abundance1List);
  });

  it('reading the hertz groups builds every per-hertz list as their child', async () => {
    const { BowlBean: Fresh, TimerBean: FreshTimer } = await freshCatalogue();
    // Read before any per-hertz list, so the children are built from the group's side and the
    // getters must hand back those same arrays.
    const groups = Fresh.hzList;
    expect(FreshTimer.hz_528).toBe(groups[0].mList);
    // In hzList, hz1 to hz12 take positions 0 to 11, the 7.83 group takes 12, and hz13 and hz14
    // follow at 13 and 14.
    expect(FreshTimer.hz_7_83hz).toBe(groups[12].mList);
    expect(FreshTimer.hz_10000).toBe(groups[14].mList);
  });

  it('a group row holds the child list itself', () => {
    // The order must follow the rows of tagList1 and then tagList2, since the pairing below goes
    // by position alone.
    const children = [
      ...['schumannList', 'tag_SolfeggioList', 'tag_puretoneList', 'tag_tuningforkList', 'tag_awakenList', 'tag_yogaList'],
      ...['tag_BowlsList', 'tag_binaural_beatsList', 'tag_painreliefList', 'tag_focusList', 'tag_cleanseList', 'tag_brainList'],
    ];
    // Six rows from each list: children[5], tag_yogaList, belongs to the last row of tagList1 and
    // children[6], tag_BowlsList, to the first of tagList2.
    const groups = [...BowlBean.tagList1, ...BowlBean.tagList2];
    groups.forEach((group, i) => expect(group.mList).toBe(bowl(children[i])));
    const waves = ['deltaList', 'thetaList', 'alphaList', 'betaList', 'gammaList'];
    BowlBean.waveList.forEach((group, i) => expect(group.mList).toBe(bowl(waves[i])));
  });

  it('a mark set through one read shows in the next', () => {
    // tag_focusList is the child list of the fourth row of tagList2, so both paths should reach
    // one row object.
    BowlBean.tag_focusList[2].isCollected = true;
    expect(BowlBean.tagList2[3].mList[2].isCollected).toBe(true);
  });

  // Row numbers count from 0: homeRecommendList row 5 and home_HealthList row 1 both show health2.
  it.each([
    ['freeList', 0, 'homeRecommendList', 0],
    ['freeList', 2, 'popular1List', 0],
    ['homeRecommendList', 5, 'home_HealthList', 1],
  ])('%s row %i and %s row %i are separate objects with equal data', (a, i, b, j) => {
    const one = bowl(a)[i];
    const other = bowl(b)[j];
    expect(one).not.toBe(other);
    expect(rowData(one)).toEqual(rowData(other));
    // Setting the opposite of the other row's mark works whatever the marks were before; a shared
    // object would make the two reads agree again.
    one.isCollected = !other.isCollected;
    expect(one.isCollected).not.toBe(other.isCollected);
  });

  it('the Schumann tag list and the 7.83 Hz list hold equal rows, not the same ones', () => {
    const tag = BowlBean.schumannList;
    const hertz = TimerBean.hz_7_83hz;
    expect(hertz).not.toBe(tag);
    // Compared position by position, so both lists must keep the same order as well as the same
    // data.
    hertz.forEach((row, i) => {
      expect(row).not.toBe(tag[i]);
      expect(rowData(row)).toEqual(rowData(tag[i]));
    });
    // Pins the badge itself, since the comparison above would also hold if neither row had one.
    expect(hertz[0].isNewestTag).toBe(true);
  });

  it('no row object stands in two lists, except a group child list', () => {
    // Map keys compare by identity, so equal rows in two lists are no clash; only the same object
    // met twice is. The value remembers where a row was first seen, for the failure message.
    const seen = new Map<Bean, string>();
    const named = [
      ...BOWL_LISTS.map(([n]) => [n, bowl(n)] as const).filter(([n]) => !/^(hzList|tagList|waveList)/.test(n)),
      ...HERTZ_LISTS.map(([n]) => [n, timer(n)] as const),
    ];
    // Because each row is recorded straight after its check, an object standing twice within one
    // list fails too.
    for (const [name, list] of named) {
      for (const row of list) {
        expect(seen.get(row), `${name} shares a row with ${seen.get(row)}`).toBeUndefined();
        seen.set(row, name);
      }
    }
  });
});

describe('row data', () => {
  it('translates keys when a list is built and keeps those texts', async () => {
    // Changes a single key before the first read, so the expected text can't come from the
    // ordinary table.
    const { BowlBean: Fresh } = await freshCatalogue({ ...en, tag1: 'Old name' });
    expect(Fresh.tagList1[1].name).toBe('Old name');
    const { initLocalizationTable } = await import('../../platform/Localization');
    // Replaces the table after tagList1 was built. Names are translated while a list is built and
    // later reads return that same list, so the old text has to stay.
    await initLocalizationTable({ ...en, tag1: 'New name' });
    expect(Fresh.tagList1[1].name).toBe('Old name');
  });

  it('forms every address from the storage base, percent-encoding kept', () => {
    // Each case is a row, its audio path and its artwork path, both relative to the storage base.
    // The choice covers percent-encoded characters, a .jpg picture, artwork kept beside its audio
    // (newest6), and a track nested in a noise row.
    const cases: [Bean, string, string][] = [
      [BowlBean.abundance1List[0], 'Sonvara/Abundance%20%26%20Blessing/Abundance_Gate_888_88_8hz.mp3', 'Sonvara/images/images/Abundance1.png'],
      [BowlBean.tag_BowlsList[7], 'tibetan/hz/%20417hz.mp3', 'Sonvara/images/images/lib_hz8.png'],
      [BowlBean.alphaList[4], 'brainwaves/new/2Alpha_Waves_8D%20Meditation.mp3', 'Sonvara/images/images/new_alpha2.png'],
      [BowlBean.homeRecommendList[6], 'Sonvara/chakra/kundalini_432hz.mp3', 'Sonvara/images/images/recommend6.jpg'],
      [BowlBean.newestList[0], 'Sonvara/newest/newest6.mp3', 'Sonvara/newest/newest6.png'],
      [BowlBean.newestList[9], 'binauralbeats/new/alpha_wave.mp3', 'Sonvara/images/images/new_alpha1.png'],
      [BowlBean.schumannList[0], 'thirdeye/schumann/schumann8.mp3', 'Sonvara/images/images/schumann8.png'],
      [BowlBean.natureNoiseBeanList[7].mList[0], 'Sonvara/noise/VioletNoise.mp3', 'Sonvara/images/images/noise8_item.png'],
      [TimerBean.hz_432[16], 'Sonvara/energy/Deep_Positive_Energy_432hz.mp3', 'Sonvara/images/images/energy1.png'],
    ];
    // The flags are checked along with the addresses: audio is remote while the picture shown is
    // bundled, so artwork and imgScr point to different places.
    for (const [row, audio, artwork] of cases) {
      expect(row.audioUrl).toBe(base + audio);
      expect(row.notificationImgUrl).toBe(base + artwork);
      expect(row.isAsset).toBe(false);
      expect(row.isAssetImage).toBe(true);
    }
    // A hertz group row has artwork although it is a group; the tag groups are built without any.
    expect(BowlBean.hzList[12].notificationImgUrl).toBe(`${base}Sonvara/images/images/hz_7_83.png`);
  });

  it('takes the storage base from the settings', async () => {
    // Has to be set before the catalogue is made and its rows are built, as each row stores its
    // joined address.
    vi.stubEnv('VITE_OBJECT_STORAGE_BASE', 'https://cdn.example.test/store');
    try {
      const { BowlBean: Fresh } = await freshCatalogue();
      // The stub ends without a slash and storageUrl() merely concatenates, so the settings must
      // supply the slash before 'Sonvara'.
      expect(Fresh.freeList[0].audioUrl).toBe('https://cdn.example.test/store/Sonvara/pain_relief/Pain_Relief285hz.mp3');
    } finally {
      // Runs even when the expectation throws, which keeps the stubbed base out of the tests that
      // follow.
      vi.unstubAllEnvs();
    }
  });

  it('gives background rows the fixed name and no addresses', () => {
    // Shows that the table has a text for tap_bg1. The bare key expected below therefore means the
    // name was left untranslated, not that a translation was lacking.
    expect(en.tap_bg1).toBeTruthy();
    for (const row of BowlBean.home_BgList) {
      expect(row.name).toBe('tap_bg1');
      expect([row.des, row.audioUrl, row.notificationImgUrl]).toEqual(['', '', '']);
    }
    // The rows start with number 6, so the first has item picture 6 and the second is home_bg1.
    expect(BowlBean.home_BgList[0].picIcon).toBe('assets/images/home_bg_item6.png');
    expect(BowlBean.home_BgList[1].imgScr).toBe('assets/images/home_bg1.png');
  });

  it('names each wave group from two keys and one space', () => {
    // Group g reads home_hz<g>_title1 and home_hz<g>_title2, so the wave order and the key numbers
    // must agree.
    expect(BowlBean.waveList.map((g) => g.name)).toEqual(
      [1, 2, 3, 4, 5].map((g) => `${en[`home_hz${g}_title1`]} ${en[`home_hz${g}_title2`]}`),
    );
    // toMatchObject checks just the fields given here; the child list's identity has its own test.
    expect(BowlBean.waveList[0]).toMatchObject({
      des: en.home_hz1_title3,
      collectionName: en.home_delta_des,
      picIcon: 'assets/images/home_hz1_bg.png',
      color: 0xff3f716f,
      audioUrl: '',
    });
  });

  it('gives the tag groups their colours, tuning fork and binaural beats alike', () => {
    // Hex digits with alpha first, in the order of tagList1 and then tagList2. The shared colour
    // ff806cd4 stands at positions 3 (tuning fork) and 7 (binaural beats).
    expect([...BowlBean.tagList1, ...BowlBean.tagList2].map((g) => g.color.toString(16))).toEqual(
      'ff4876bb ff778ebd ff93912e ff806cd4 ffcb61b3 ffb9763a ffc2758a ff806cd4 ff8342cb ffce7158 ff753fed ffd99d43'.split(' '),
    );
  });

  it('puts the second picture on the first three rows of each wave list only', () => {
    // A row without a second picture becomes '-', so the text shows the position of each icon and
    // not merely how many there are.
    const icons = ['deltaList', 'thetaList', 'alphaList', 'betaList', 'gammaList'].map((n) =>
      bowl(n).map((row) => row.picIcon.replace('assets/images/', '') || '-').join(' '),
    );
    // Position decides, not the number in the name: alpha3 stands second and has an icon, while
    // alpha2 stands fourth and has none.
    expect(icons).toEqual([
      'new_delta1_item.png new_delta2_item.png delta1_item.png - - - - -',
      'new_theta1_item.png new_theta2_item.png theta1_item.png - - - - -',
      'new_alpha1_item.png alpha3_item.png alpha1_item.png - - - - -',
      'beta4_item.png beta5_item.png beta6_item.png - - -',
      'gamma1_item.png gamma2_item.png gamma3_item.png - - -',
    ]);
  });

  it('gives tuning-fork tracks no description, and their hertz copies the group name as title', () => {
    expect(BowlBean.tag_tuningforkList.map((row) => row.des)).toEqual(['', '', '', '', '', '']);
    // Picked in the order of tuning-fork pictures 1 to 6, one from each hertz list, so they line
    // up with tag_tuningforkList in the last comparison.
    const copies = [TimerBean.hz_432[20], TimerBean.hz_639[6], TimerBean.hz_741[5], TimerBean.hz_285[6], TimerBean.hz_396[6], TimerBean.hz_417[6]];
    expect(copies.map((row) => row.name)).toEqual(Array(6).fill(en.tag3));
    // Matches what repeat() makes with tuningForkTitle: the track's own title moves to the
    // description and the group's name takes its place.
    expect(copies.map((row) => row.des)).toEqual(BowlBean.tag_tuningforkList.map((row) => row.name));
  });

  it('gives every noise row its own one-track list', () => {
    BowlBean.natureNoiseBeanList.forEach((row, i) => {
      const n = i + 1;
      // The outer row carries no artwork address; the single track inside it does, as the address
      // test shows for noise8.
      expect(row.notificationImgUrl).toBe('');
      expect(row.picIcon).toBe(`assets/images/noise${n}_icon.png`);
      expect(row.mList).toHaveLength(1);
      const [track] = row.mList;
      // Row and track must agree on audio and texts, while their pictures differ: the row has an
      // _icon file and the track an _item file.
      expect(track.audioUrl).toBe(row.audioUrl);
      expect([track.name, track.des]).toEqual([row.name, row.des]);
      expect(track.imgScr).toBe(`assets/images/noise${n}_item.png`);
    });
    expect(BowlBean.natureNoiseBeanList[9].audioUrl).toBe(`${base}Sonvara/noise/PinkNoise.mp3`);
  });

  it('dates the built-in newest rows and badges every one', () => {
    const rows = BowlBean.newestList;
    // Dates are fixed display texts compared as they stand, without a year, so their order can't
    // be derived by parsing them.
    expect(rows.map((row) => row.newTimeOnline)).toEqual(
      'Jan 12,Dec 24,Dec 16,Nov 21,Nov 15,Nov 06,Oct 15,Sep 10,Sep 02,Aug 26,Aug 09,Jul 22,Jul 01'.split(','),
    );
    expect(rows.every((row) => row.isNewestTag)).toBe(true);
    // The badge belongs to the repeated row: cleanse5 has it in newestList but not in its own
    // category list.
    expect(BowlBean.tag_cleanseList[0].isNewestTag).toBe(false);
    // None of the thirteen rows has a second picture, even where the source has one: the
    // new_alpha1 row of alphaList, checked next, does.
    expect(rows.map((row) => row.picIcon === '')).toEqual([...Array(13).fill(true)]);
    expect(BowlBean.alphaList[0].picIcon).not.toBe('');
    // a repeated row differs from its source by its date only
    expect({ ...rowData(rows[6]), newTimeOnline: '' }).toEqual(rowData(BowlBean.schumannList[0]));
  });

  it('lets per-hertz rows depart from the rows they repeat only by their marks', () => {
    // date
    expect([TimerBean.hz_528[0].newTimeOnline, BowlBean.newestList[4].newTimeOnline]).toEqual(['Nov 8', 'Nov 15']);
    // Pairs go by picture: newest3 is first here and fifth in newestList, newest1 second and
    // sixth.
    expect([TimerBean.hz_528[1].newTimeOnline, BowlBean.newestList[5].newTimeOnline]).toEqual(['Nov 19', 'Nov 06']);
    expect(TimerBean.hz_528[0].audioUrl).toBe(BowlBean.newestList[4].audioUrl);
    // picture, with its artwork
    expect(BowlBean.home_EnergerList[0].imgScr).toBe('assets/images/energy6.png');
    // The equal name ties the two rows together although one shows energy1 and the other energy6.
    expect(TimerBean.hz_432[16].name).toBe(BowlBean.home_EnergerList[0].name);
    // no page index / no second picture / new
    expect([BowlBean.sleep1List[2].index, TimerBean.hz_528[7].index]).toEqual([2, 0]);
    expect(BowlBean.popular1List[1].index).toBe(1);
    // These repeats keep their index, so popular2 still brings its 1 from the page list.
    expect(BowlBean.freeList.map((row) => row.index)).toEqual([0, 0, 0, 1]);
    // chakra8 without its second picture; the next line shows that its source has one.
    expect(TimerBean.hz_741[3].picIcon).toBe('');
    expect(BowlBean.home_chakra2List[2].picIcon).toBe('assets/images/chakra8_.png');
    // Both are rain8, badged in the hertz list only.
    expect([TimerBean.hz_528[2].isNewestTag, BowlBean.nature_rainlist[0].isNewestTag]).toEqual([true, false]);
    // a plain repeat equals its source field by field
    expect(rowData(TimerBean.hz_174[0])).toEqual(rowData(BowlBean.newestList[2]));
    // Equal data in a separate object, so a mark set on one does not reach the other.
    expect(TimerBean.hz_174[0]).not.toBe(BowlBean.newestList[2]);
  });

  it('plays one audio under two titles where the tables say so', () => {
    // fullbody_healing5 and brain_power2 play the same file under different names.
    expect(TimerBean.hz_417[0].audioUrl).toBe(TimerBean.hz_417[7].audioUrl);
    expect(TimerBean.hz_417[0].name).not.toBe(TimerBean.hz_417[7].name);
    expect(BowlBean.natureTopBeanList[1].audioUrl).toBe(BowlBean.nature_rainlist[6].audioUrl);
    expect(BowlBean.natureTopBeanList[1].picIcon).toBe(BowlBean.natureTopBeanList[1].imgScr);
    // new_theta1 and brain_power6 both point to 4.44hz_brainpower6.mp3.
    expect(BowlBean.thetaList[0].audioUrl).toBe(BowlBean.tag_brainList[2].audioUrl);
  });

  it('picks the special keys of the borrowed rows', () => {
    const { tag_SolfeggioList: solfeggio, home_HealthList: health, tag_binaural_beatsList: binaural } = BowlBean;
    // Row 8 reuses the description of row 1, so there is no look-up of a home_solfeggio_des8 here.
    expect(solfeggio[7].des).toBe(en.home_solfeggio_des1);
    expect([health[7].name, health[7].des]).toEqual([en.home_energy_title8, en.home_energy_des8]);
    // Title and description come from different categories, hence the check on each key
    // separately.
    expect([binaural[4].name, binaural[4].des]).toEqual([en.lib_relaxtitle1, en.home_gamma_des5]);
    expect([binaural[5].name, binaural[5].des]).toEqual([en.home_focus_title8, en.home_beta_des5]);
    // Keys don't follow position at the end of the list: the 7.83 group at 12 uses hz15, and the
    // last two use hz13 and hz14.
    expect(BowlBean.hzList.slice(12).map((g) => g.name)).toEqual([en.hz15, en.hz13, en.hz14]);
  });
});
