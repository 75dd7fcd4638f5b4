// The home tab's lists: recommended, free, the three two-page sections, the
// themed rows, the chakra rows and the home backgrounds.
import { BowlBean } from '../BowlBean';
import { image, once, repeat, trackList, type TrackData } from './common';

/**
 * Builds the rows of a section whose text keys, pictures and files all follow one numbering. The
 * folder is joined to the file name as it is, so it must end with a slash. The picture prefix is
 * separate from the key because their case can differ, as with Abundance and abundance.
 */
function pageRows(
  key: string,
  picture: string,
  folder: string,
  files: readonly string[],
): TrackData[] {
  // Numbers in names start at 1 while index starts at 0: the third sleep file gives
  // home_sleep_title3, sleep3.png and index 2. The index is set before the list is cut into pages,
  // so the second page begins at 3, not 0.
  return files.map((file, i) => ({
    title: `home_${key}_title${i + 1}`,
    des: `home_${key}_des${i + 1}`,
    picture: `${picture}${i + 1}.png`,
    audio: folder + file,
    index: i,
  }));
}

/**
 * The files lie in different folders, so each entry is a full path and pageRows does not fit; the
 * numbering and the index follow the same pattern.
 */
export const popularRows: readonly TrackData[] = [
  'brainwaves/40hz/40hz1.mp3',
  'free_recommend_5d_999hz.mp3',
  'free_recommend_fear_528.mp3',
  'Sonvara/solfeggio/Aura_Cleanse_285hz.mp3',
  'Sonvara/solfeggio/Solfeggio_Frequency_174hz.mp3',
  'Sonvara/PureTones/Pure_Tone888hz.mp3',
].map((audio, i) => ({
  title: `home_popular_title${i + 1}`,
  des: `home_popular_des${i + 1}`,
  picture: `popular${i + 1}.png`,
  audio,
  index: i,
}));

/**
 * The position in this array decides the texts and the picture as well as the place in the list.
 * Swapping two files alone leaves the titles where they were, now over the other sound.
 */
export const sleepRows: readonly TrackData[] = pageRows('sleep', 'sleep', 'Sonvara/sleep/', [
  'Sleep_Frequency_432hz.mp3',
  'Deepest_Healing_396hz.mp3',
  'Healing_Sleep_528hz.mp3',
  'Relaxing_Sleep_528hz.mp3',
  'Background_528hz.mp3',
  'Sleep_now_432hz.mp3',
]);

/**
 * The folder is written already percent-encoded, with %20 for a space and %26 for an ampersand.
 */
export const abundanceRows: readonly TrackData[] = pageRows(
  'abundance',
  'Abundance',
  'Sonvara/Abundance%20%26%20Blessing/',
  [
    'Abundance_Gate_888_88_8hz.mp3',
    'Attracting_Luck_888hz.mp3',
    'Luck_Frequency_1111hz.mp3',
    'Big_Blessing_888hz.mp3',
    'Love_Wealth_1111hz.mp3',
    'Abundance_Positivity_444_888hz.mp3',
  ],
);

/**
 * These rows have no index, unlike the paged sections. The hertz lists and homeRecommendRows pick
 * from them by position, so a new file belongs at the end, after a look at the special case for
 * row 8.
 */
export const healthRows: readonly TrackData[] = [
  'Recovery_Healing_417hz.mp3',
  'Healing_Health_528hz.mp3',
  'High_Frequency_10000hz.mp3',
  'Inner_Health_432hz.mp3',
  'Full_Body_Health_528hz.mp3',
  'Health_Frequency_432hz.mp3',
  'Recovery_Health_432hz.mp3',
  'Emotional_Health_528hz.mp3',
].map((file, i) => {
  const row = i + 1;
  // the last row borrows the keys of an energy track
  const key = row === 8 ? 'home_energy' : 'home_health';
  // Only the text keys change for row 8: it gets home_energy_title8 and home_energy_des8 but keeps
  // health8.png and its own audio. The eighth energy row uses the same two keys, so editing those
  // texts changes both tracks.
  return {
    title: `${key}_title${row}`,
    des: `${key}_des${row}`,
    picture: `health${row}.png`,
    audio: `Sonvara/health/${file}`,
  };
});

/**
 * Seven rows with texts numbered to 6: the repeated health row sits sixth, so the row with
 * home_recommend_title6 is the seventh. healthRows is read while this array is being built and
 * must be declared above it.
 */
export const homeRecommendRows: readonly TrackData[] = [
  ...[
    'Sonvara/pain_relief/Pain_Relief285hz.mp3',
    'Sonvara/free_recommend_sleep.mp3',
    'free_recommend_1-10000hz.mp3',
    'recommend_DNA_432hz.mp3',
    'Sonvara/awaken/free_Awaken_Energy_852hz.mp3',
  ].map((audio, i) => ({
    title: `home_recommend_title${i + 1}`,
    des: `home_recommend_des${i + 1}`,
    picture: `recommend${i + 1}.png`,
    audio,
  })),
  repeat(healthRows, 2),
  {
    title: 'home_recommend_title6',
    des: 'home_recommend_des6',
    picture: 'recommend6.jpg',
    audio: 'Sonvara/chakra/kundalini_432hz.mp3',
  },
];

/**
 * Picks by position from two lists that must already be declared. Changing the first two rows of
 * either one changes what stands here.
 */
export const freeRows: readonly TrackData[] = [
  repeat(homeRecommendRows, 1),
  repeat(homeRecommendRows, 2),
  repeat(popularRows, 1),
  repeat(popularRows, 2),
];

export const meditationRows: readonly TrackData[] = [
  'free_Meditation_Frequency_825hz.mp3',
  'Marimba_Meditation_285hz.mp3',
  'Tibetan_Meditation_285hz.mp3',
  'Meditation_Release_963hz.mp3',
  'Healing_Meditation_714hz.mp3',
  'Soul_Meditation_741hz.mp3',
  'free_deep_meditation_528hz.mp3',
  'High_Frequency_100_10000hz.mp3',
].map((file, i) => ({
  title: `home_meditation_title${i + 1}`,
  des: `home_meditation_des${i + 1}`,
  picture: `meditaion${i + 1}.png`,
  audio: `Sonvara/meditaion/${file}`,
}));

// The pictures of the energy rows do not follow the row number.
export const energyRows: readonly TrackData[] = (
  [
    [6, 'Deep_Positive_Energy_432hz.mp3'],
    [7, 'Morning_Energy_396hz.mp3'],
    [3, 'Boost_Energy_Up_528hz.mp3'],
    [4, 'Wake_Up_Energy_417hz.mp3'],
    [5, 'Positive_Energy_639hz.mp3'],
    [1, 'Awaken_Energy_852hz.mp3'],
    [2, 'Physical_energy_639hz.mp3'],
    [8, 'free_Morning_Awaken_Energy_528hz.mp3'],
  ] as const
).map(([picture, file], i) => ({
  title: `home_energy_title${i + 1}`,
  des: `home_energy_des${i + 1}`,
  picture: `energy${picture}.png`,
  audio: `Sonvara/energy/${file}`,
}));

/**
 * Position and text number agree here, so position 3 in a hertz list is also home_healing_title3.
 */
export const healingRows: readonly TrackData[] = [
  'free_Full_Body_Healing_741hz.mp3',
  'DNA_Repair_528hz.mp3',
  'Deep_Healing_Music_714hz.mp3',
  'Healing_Frequency_528hz.mp3',
  'Healing_Meditation_432hz.mp3',
  'The_Deepest_Healing_528hz.mp3',
].map((file, i) => ({
  title: `home_healing_title${i + 1}`,
  des: `home_healing_des${i + 1}`,
  picture: `healing${i + 1}.png`,
  audio: `Sonvara/healing/${file}`,
}));

/**
 * The number in each pair names the texts and the picture, while the place in the array sets the
 * order. They differ: position 9, used in hz432Rows, is stress_relief_432hz.mp3 with
 * home_relax_title1.
 */
export const relaxRows: readonly TrackData[] = (
  [
    [2, 'relaxing_mind_396hz.mp3'],
    [3, 'inner_peace_528hz.mp3'],
    [4, 'Relaxing_Soul_639hz.mp3'],
    [5, 'Relief_Anxiety_741hz.mp3'],
    [6, 'Deep_Relax_432hz.mp3'],
    [7, 'Smooth_Relax_528hz.mp3'],
    [8, 'relaxation_rain_432hz.mp3'],
    [9, 'tibetan_bowls_relax_432hz.mp3'],
    [1, 'stress_relief_432hz.mp3'],
  ] as const
).map(([n, file]) => ({
  title: `home_relax_title${n}`,
  des: `home_relax_des${n}`,
  picture: `realax${n}.png`,
  audio: `Sonvara/relax_Anti_Anxiety/${file}`,
}));

/**
 * Numbered by pair like relaxRows, but with full paths, since the sounds come from several
 * folders. Position 2 carries number 4, so the two must not be mixed up when another list repeats
 * a row.
 */
export const fullbodyRows: readonly TrackData[] = (
  [
    [3, 'Sonvara/fullbody/kidney.mp3'],
    [4, 'Sonvara/blood_pressure/6.mp3'],
    [5, 'Sonvara/brain_power/Brain_Power_417hz.mp3'],
    [2, 'Sonvara/fullbody/stomach.mp3'],
    [6, 'Sonvara/fullbody/back_Pain.mp3'],
    [1, 'Sonvara/fullbody/liver.mp3'],
  ] as const
).map(([n, audio]) => ({
  title: `fullbody_healing_title${n}`,
  des: `fullbody_healing_des${n}`,
  picture: `fullbody_healing${n}.png`,
  audio,
}));

/**
 * Both chakra lists share one run of numbers, 1 to 14, each used once between them. A new row
 * needs an unused number, with texts and two pictures to match: number 10 asks for chakra10.png
 * and chakra10_.png.
 */
function chakraRows(rows: readonly (readonly [number, string])[]): TrackData[] {
  return rows.map(([n, file]) => ({
    title: `home_chakra_title${n}`,
    des: `home_chakra_des${n}`,
    picture: `chakra${n}.png`,
    picIcon: `chakra${n}_.png`,
    audio: `Sonvara/chakra/${file}`,
  }));
}

export const chakra1Rows: readonly TrackData[] = chakraRows([
  [10, 'Root_Chakra_396hz.mp3'],
  [1, '7Chakras_Clean_963hz.mp3'],
  [2, 'Balancing_Chakra_639hz.mp3'],
  [3, 'Aura_Cleansing_396hz.mp3'],
  [4, 'Chakra_Frequencies_432hz.mp3'],
  [5, 'Crown_Chakra_963hz.mp3'],
  [6, 'chakra_open_417hz.mp3'],
]);

export const chakra2Rows: readonly TrackData[] = chakraRows([
  [14, 'Third_Eye_chakra_852hz.mp3'],
  [12, 'Sacral_Chakra_417hz.mp3'],
  [8, 'Unblock_Chakra_741hz.mp3'],
  [9, 'kundalini_432hz.mp3'],
  [11, 'Third_Eye_852hz.mp3'],
  [13, 'Throat_Chakra_714hz.mp3'],
  [7, 'Chakra_Pineal_963hz.mp3'],
]);

/** Background numbers in list order; position 0 is the sixth picture. */
export const HOME_BACKGROUNDS: readonly number[] = [6, 1, 2, 3, 4, 5];

export const homeRecommendList = trackList(homeRecommendRows);
export const freeList = trackList(freeRows);
/**
 * The first page takes exactly three rows and the second takes the rest, so a seventh popular row
 * would lengthen the second page.
 */
export const popular1List = trackList(popularRows.slice(0, 3));
export const popular2List = trackList(popularRows.slice(3));
/**
 * An array of pages, each a list of tracks, not one flat list; sleepList and abundanceList have
 * the same shape.
 */
export const popularList = once(() => [popular1List(), popular2List()]);
export const sleep1List = trackList(sleepRows.slice(0, 3));
export const sleep2List = trackList(sleepRows.slice(3));
export const sleepList = once(() => [sleep1List(), sleep2List()]);
export const abundance1List = trackList(abundanceRows.slice(0, 3));
export const abundance2List = trackList(abundanceRows.slice(3));
export const abundanceList = once(() => [abundance1List(), abundance2List()]);
export const homeHealthList = trackList(healthRows);
export const homeMeditationList = trackList(meditationRows);
export const homeEnergerList = trackList(energyRows);
export const homeHealingList = trackList(healingRows);
export const homeRelaxList = trackList(relaxRows);
export const fullbodyHealingList = trackList(fullbodyRows);
export const homeChakra1List = trackList(chakra1Rows);
export const homeChakra2List = trackList(chakra2Rows);

/**
 * Each number names two pictures that belong together: position 0 gives home_bg6.png and
 * home_bg_item6.png. A position in this list is therefore not the picture number.
 */
export const homeBgList = once(() =>
  HOME_BACKGROUNDS.map(
    // the name is a fixed text, never looked up
    (k) => new BowlBean({ name: 'tap_bg1', imgScr: image(`home_bg${k}.png`), picIcon: image(`home_bg_item${k}.png`) }),
  ),
);
