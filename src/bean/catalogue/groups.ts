// Category (tag) groups with their track lists, and the five brain-wave groups.
import { BowlBean } from '../BowlBean';
import { tr } from '../../platform/Localization';
import { image, once, trackList, type TrackData } from './common';

/** Rows numbered by `ns` in row order, each made by `make`. */
function numbered(ns: readonly number[], make: (n: number, row: number) => TrackData): TrackData[] {
  // `n` picks the numbered keys and files, `row` (counted from 1) whatever goes by position: for
  // [4, 5, 6] the calls are make(4, 1), make(5, 2) and make(6, 3).
  return ns.map((n, i) => make(n, i + 1));
}

/**
 * ONE_TO(3) gives [1, 2, 3]; it serves rows whose numbers start at 1, where the array index would
 * start at 0.
 */
const ONE_TO = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

// Picture numbers of the Schumann rows, in row order; the audio follows N.
const SCHUMANN_PICTURES = [8, 7, 1, 3, 2, 4, 5, 6];

/**
 * Title, description and audio go by `n`, the picture by row: the second row has n = 1, so it
 * reads schumann_title1, plays schumann1.mp3 and shows schumann7.png. Both number lists need the
 * same length, or the picture name would contain "undefined".
 */
export const schumannRows: readonly TrackData[] = numbered([8, 1, 2, 3, 4, 5, 6, 7], (n, row) => ({
  title: `schumann_title${n}`,
  des: `schumann_des${n}`,
  picture: `schumann${SCHUMANN_PICTURES[row - 1]}.png`,
  audio: `thirdeye/schumann/schumann${n}.mp3`,
  ...(row === 1 ? { isNew: true } : {}),
}));

/**
 * A file's position sets the numbers of its title, description and picture. Inserting one in the
 * middle would shift the texts and pictures of the rows after it.
 */
export const solfeggioRows: readonly TrackData[] = [
  'Solfeggio_Frequencies_174hz.mp3',
  'Solfeggio_Healing_417hz.mp3',
  '9Solfeggio_528hz.mp3',
  'Healing_Vibes_639hz.mp3',
  'Solfeggio_Music_852hz.mp3',
  'Positive_Solfeggio_174hz.mp3',
  'Aura_Cleanse_285hz.mp3',
  'Solfeggio_Frequency_174hz.mp3',
  'Vibes_Frequencies_285hz.mp3',
  'Tuning_Fork_285hz.mp3',
].map((file, i) => ({
  title: `home_solfeggio_title${i + 1}`,
  // row 8 shares the first row's description
  des: `home_solfeggio_des${i === 7 ? 1 : i + 1}`,
  picture: `solfeggio${i + 1}.png`,
  audio: `Sonvara/solfeggio/${file}`,
}));

/**
 * Names with and without the second underscore are different files: row 4 plays
 * Pure_Tone_852hz.mp3 and row 7 Pure_Tone852hz.mp3.
 */
export const puretoneRows: readonly TrackData[] = [
  'Pure_Tone_888hz.mp3',
  'Pure_10000hz.mp3',
  'Pure_Tone_432hz.mp3',
  'Pure_Tone_852hz.mp3',
  'Pure_Tones285hz.mp3',
  'Pure_Tones639hz.mp3',
  'Pure_Tone852hz.mp3',
  'Pure_Tone888hz.mp3',
].map((file, i) => ({
  title: `home_puretone_title${i + 1}`,
  des: `home_puretone_des${i + 1}`,
  picture: `PureTones${i + 1}.png`,
  audio: `Sonvara/PureTones/${file}`,
}));

// Tuning-fork tracks have a title only.
export const tuningforkRows: readonly TrackData[] = ['432hz.mp3', '639hz.mp3', '741hz.mp3', '285hz.mp3', '396hz.mp3', '417hz.mp3'].map(
  (file, i) => ({
    title: `home_tuningfork_title${i + 1}`,
    picture: `tuningfork${i + 1}.png`,
    audio: `Sonvara/tuning_fork/${file}`,
  }),
);

/**
 * Numbered by position, so the order of files has to match the numbered keys and pictures.
 */
export const awakenRows: readonly TrackData[] = [
  'Spiritual_Awakening_528hz.mp3',
  'Awaken_Psychic_714hz.mp3',
  'Awaken_Frequency_852hz.mp3',
  'Inner_Light_963hz.mp3',
  'Intuitive_Powers_852hz.mp3',
  'Inner_Magic_963hz.mp3',
  'free_Awaken_Energy_852hz.mp3',
].map((file, i) => ({
  title: `home_awaken_title${i + 1}`,
  des: `home_awaken_des${i + 1}`,
  picture: `awaken${i + 1}.png`,
  audio: `Sonvara/awaken/${file}`,
}));

/** Rows whose number N runs in the order given, with files in row order. */
function reordered(
  ns: readonly number[],
  key: string,
  picture: string,
  folder: string,
  files: readonly string[],
): TrackData[] {
  // Texts and picture take the number `n`, but the audio is taken by position. A file list shorter
  // than `ns` would raise no error and put "undefined" into the path; `folder` must end in a
  // slash.
  return numbered(ns, (n, row) => ({
    title: `home_${key}_title${n}`,
    des: `home_${key}_des${n}`,
    picture: `${picture}${n}.png`,
    audio: folder + files[row - 1],
  }));
}

/**
 * Row 4 has number 1, so home_yoga_title1 and yoga1.png go with the fourth file,
 * free_yoga714hz.mp3.
 */
export const yogaRows: readonly TrackData[] = reordered([4, 5, 6, 1, 2, 3], 'yoga', 'yoga', 'Sonvara/yoga/', [
  '432hz_yoga_energy_healing.mp3',
  '528_174hz_yoga_relax_music.mp3',
  '741hz_yoga_meditation_zen.mp3',
  'free_yoga714hz.mp3',
  'yoga_432hz.mp3',
  'yoga_741hz.mp3',
]);

/**
 * The %20 in the last name has to stay as written: storageUrl() joins paths without encoding them.
 */
export const bowlsRows: readonly TrackData[] = [
  '108hz.mp3',
  '174hz.mp3',
  '396hz.mp3',
  '432hz.mp3',
  '528hz.mp3',
  '666hz.mp3',
  '963hz.mp3',
  '%20417hz.mp3',
].map((file, i) => ({
  title: `lib_hz_title${i + 1}`,
  des: `lib_hz_des${i + 1}`,
  picture: `lib_hz${i + 1}.png`,
  audio: `tibetan/hz/${file}`,
}));

/**
 * Texts and audio are borrowed from other categories and only the picture is numbered here. Each
 * row spells out its keys because title and description may come from different sets, as in rows 5
 * and 6.
 */
export const binauralRows: readonly TrackData[] = (
  [
    ['home_theta_title6', 'home_theta_des6', 'brainwaves/theta/theta6.mp3'],
    ['home_alpha_title1', 'home_alpha_des1', 'brainwaves/alpha/alpha1.mp3'],
    ['home_delta_title6', 'home_delta_des6', 'brainwaves/delta/delta6.mp3'],
    ['home_beta_title1', 'home_beta_des1', 'brainwaves/beta/beta1.mp3'],
    ['lib_relaxtitle1', 'home_gamma_des5', 'brainwaves/relax/relax1.mp3'],
    ['home_focus_title8', 'home_beta_des5', 'brainwaves/focus/focus8.mp3'],
  ] as const
).map(([title, des, audio], i) => ({ title, des, picture: `binauralbeats${i + 1}.png`, audio }));

/**
 * Row order and key numbers coincide here, so the list can do without the explicit numbers that
 * reordered() takes.
 */
export const painreliefRows: readonly TrackData[] = [
  'free_pain_relief174hz.mp3',
  'Pain_Relief285hz.mp3',
  'Pain_Relief_Music_174hz.mp3',
  'Pain_Healing_432hz.mp3',
  'Physical_Healing_174hz.mp3',
  'Heal_Emotional_528hz.mp3',
  'Heal_Physical_714hz.mp3',
  'Elimination_pain_714hz.mp3',
].map((file, i) => ({
  title: `home_painrelief_title${i + 1}`,
  des: `home_painrelief_des${i + 1}`,
  picture: `pain_relief${i + 1}.png`,
  audio: `Sonvara/pain_relief/${file}`,
}));

/**
 * Row 1 is number 5: home_focus_title5 and focus5.png with 40Hz_Focus.mp3. Number 1 comes third,
 * with freefocus_174hz.mp3.
 */
export const focusRows: readonly TrackData[] = reordered([5, 6, 1, 2, 3, 4], 'focus', 'focus', 'Sonvara/focus/', [
  '40Hz_Focus.mp3',
  '528_Hz_Focus.mp3',
  'freefocus_174hz.mp3',
  'free_focus_639hz.mp3',
  'focus_528hz.mp3',
  'focus_528hz_396hz.mp3',
]);

export const cleanseRows: readonly TrackData[] = reordered([5, 6, 1, 2, 3, 4], 'cleanse', 'cleanse', 'Sonvara/cleanse/', [
  '432_Hz_cleansing5.mp3',
  '963_hz_cleansing6.mp3',
  'clean_714hz.mp3',
  'clean_741hz.mp3',
  'clean_963hz.mp3',
  'clena_741hz.mp3',
]);

/**
 * Text keys and pictures use different stems, which is why reordered() takes both: row 1 reads
 * home_brain_title4 and shows brain_power4.png.
 */
export const brainRows: readonly TrackData[] = reordered([4, 5, 6, 1, 2, 3], 'brain', 'brain_power', 'Sonvara/brain_power/', [
  '40_Hz_brainpower4.mp3',
  '0.33Hz_brainpower5.mp3',
  '4.44hz_brainpower6.mp3',
  'brain_frequency_963hz.mp3',
  'Brain_Power_417hz.mp3',
  'Activate_Brain_528hz.mp3',
]);

/** The numbered rows of a wave, "home_<wave>_title<N>", audio "brainwaves/<wave>/<wave><N>.mp3". */
function waveRow(wave: string, n: number, picIcon?: string): TrackData {
  // With no `picIcon` the key is left out altogether, so buildTrack() passes undefined and doesn't
  // form a path from a missing name.
  return {
    title: `home_${wave}_title${n}`,
    des: `home_${wave}_des${n}`,
    picture: `${wave}${n}.png`,
    audio: `brainwaves/${wave}/${wave}${n}.mp3`,
    ...(picIcon ? { picIcon } : {}),
  };
}

function newWaveRow(wave: string, n: number, audio: string, withIcon: boolean): TrackData {
  // The audio path is given in full because these files lie in different folders and their names
  // don't follow the number.
  return {
    title: `new_${wave}_title${n}`,
    des: `new_${wave}_des${n}`,
    picture: `new_${wave}${n}.png`,
    audio,
    isNew: true,
    ...(withIcon ? { picIcon: `new_${wave}${n}_item.png` } : {}),
  };
}

/**
 * The two new rows already have second pictures, so only the first numbered one gets one, which
 * makes three at the head of the list.
 */
export const deltaRows: readonly TrackData[] = [
  newWaveRow('delta', 1, 'binauralbeats/new/delta_wave.mp3', true),
  newWaveRow('delta', 2, 'brainwaves/new/6_Delta_Healing.mp3', true),
  ...ONE_TO(6).map((n) => waveRow('delta', n, n === 1 ? 'delta1_item.png' : undefined)),
];

/**
 * The first row shares its audio with the third of brainRows; the path is repeated here, so a
 * renamed file has to be changed in both places.
 */
export const thetaRows: readonly TrackData[] = [
  newWaveRow('theta', 1, 'Sonvara/brain_power/4.44hz_brainpower6.mp3', true),
  newWaveRow('theta', 2, 'brainwaves/new/5_Theta_Waves_Brainwave_Entrainment.mp3', true),
  ...ONE_TO(6).map((n) => waveRow('theta', n, n === 1 ? 'theta1_item.png' : undefined)),
];

/**
 * New and numbered rows are mixed, so each is written out. The second new row stands fifth, past
 * the three rows with second pictures, and therefore passes false.
 */
export const alphaRows: readonly TrackData[] = [
  newWaveRow('alpha', 1, 'binauralbeats/new/alpha_wave.mp3', true),
  waveRow('alpha', 3, 'alpha3_item.png'),
  waveRow('alpha', 1, 'alpha1_item.png'),
  waveRow('alpha', 2),
  newWaveRow('alpha', 2, 'brainwaves/new/2Alpha_Waves_8D%20Meditation.mp3', false),
  ...[4, 5, 6].map((n) => waveRow('alpha', n)),
];

/**
 * Tests the position `i`, not the number: the icons go to 4, 5 and 6, which stand first.
 */
export const betaRows: readonly TrackData[] = [4, 5, 6, 1, 2, 3].map((n, i) =>
  waveRow('beta', n, i < 3 ? `beta${n}_item.png` : undefined),
);

/**
 * Number and position agree here, so testing `n` marks the first three rows.
 */
export const gammaRows: readonly TrackData[] = ONE_TO(6).map((n) =>
  waveRow('gamma', n, n <= 3 ? `gamma${n}_item.png` : undefined),
);

/**
 * Each of these constants is a function, not an array: rows are translated and built on the first
 * call, and later calls return the same array. Importing the module therefore needs no text table
 * yet.
 */
export const schumannList = trackList(schumannRows);
export const tagSolfeggioList = trackList(solfeggioRows);
export const tagPuretoneList = trackList(puretoneRows);
export const tagTuningforkList = trackList(tuningforkRows);
export const tagAwakenList = trackList(awakenRows);
export const tagYogaList = trackList(yogaRows);
export const tagBowlsList = trackList(bowlsRows);
export const tagBinauralBeatsList = trackList(binauralRows);
export const tagPainreliefList = trackList(painreliefRows);
export const tagFocusList = trackList(focusRows);
export const tagCleanseList = trackList(cleanseRows);
export const tagBrainList = trackList(brainRows);
export const deltaList = trackList(deltaRows);
export const thetaList = trackList(thetaRows);
export const alphaList = trackList(alphaRows);
export const betaList = trackList(betaRows);
export const gammaList = trackList(gammaRows);

/**
 * `child` is the list's function, not its result, so that defining a group doesn't build and
 * translate its tracks.
 */
type Group = readonly [nameKey: string, picture: string, color: number, child: () => BowlBean[]];

function tagGroups(groups: readonly Group[]): () => BowlBean[] {
  return once(() =>
    groups.map(([key, picture, color, child]) => {
      const name = tr(key);
      // child() builds the track list or returns the one already built. The group thus shares its
      // array and row objects with direct readers of that list, and a mark set through either
      // shows in both.
      return new BowlBean({ name, imgScr: image(picture), color, mList: child() });
    }),
  );
}

/**
 * The key tag3 is also the title that repeat() gives to tuning-fork copies, so those copies and
 * this group carry the same name.
 */
export const tagList1 = tagGroups([
  ['schumann', 'tag_schumann.png', 0xff4876bb, schumannList],
  ['tag1', 'tag1.png', 0xff778ebd, tagSolfeggioList],
  ['tag2', 'tag2.png', 0xff93912e, tagPuretoneList],
  ['tag3', 'tag3.png', 0xff806cd4, tagTuningforkList],
  ['tag5', 'tag5.png', 0xffcb61b3, tagAwakenList],
  ['tag7', 'tag7.png', 0xffb9763a, tagYogaList],
]);

/**
 * The numbers in the tag keys are no row order: tag10 stands second and tag6 last. Rows are shown
 * by their place in this array.
 */
export const tagList2 = tagGroups([
  ['bowls', 'tag_bowls.png', 0xffc2758a, tagBowlsList],
  ['tag10', 'tag10.png', 0xff806cd4, tagBinauralBeatsList],
  ['tag4', 'tag4.png', 0xff8342cb, tagPainreliefList],
  ['tag8', 'tag8.png', 0xffce7158, tagFocusList],
  ['tag9', 'tag9.png', 0xff753fed, tagCleanseList],
  ['tag6', 'tag6.png', 0xffd99d43, tagBrainList],
]);

/**
 * Order matters, since waveList numbers its keys and pictures by position. Moving a row would pair
 * its intro, colour and tracks with another wave's titles and pictures.
 */
const WAVES: readonly (readonly [intro: string, color: number, child: () => BowlBean[]])[] = [
  ['home_delta_des', 0xff3f716f, deltaList],
  ['home_theta_des', 0xff50498a, thetaList],
  ['home_alpha_des', 0xff5f2946, alphaList],
  ['home_beta_des', 0xff825633, betaList],
  ['home_gamma_des', 0xff4a6894, gammaList],
];

export const waveList = once(() =>
  WAVES.map(([intro, color, child], i) => {
    // Counts from 1 to match the keys: the delta row, i = 0, reads home_hz1_title1 and shows
    // home_hz1.png.
    const g = i + 1;
    // the joining space is no translated text
    const name = `${tr(`home_hz${g}_title1`)} ${tr(`home_hz${g}_title2`)}`;
    // The third title becomes the description, while the wave's intro goes into collectionName. As
    // with the tag groups, child() hands over the shared track array.
    return new BowlBean({
      name,
      des: tr(`home_hz${g}_title3`),
      collectionName: tr(intro),
      imgScr: image(`home_hz${g}.png`),
      picIcon: image(`home_hz${g}_bg.png`),
      color,
      mList: child(),
    });
  }),
);
