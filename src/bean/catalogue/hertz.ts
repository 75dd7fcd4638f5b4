// The fifteen hertz groups and their per-hertz lists: every track of the
// catalogue at one pitch, repeated from the lists it comes from as rows of their own.
import { BowlBean } from '../BowlBean';
import { tr } from '../../platform/Localization';
import { ARTWORK, image, once, repeat, storageUrl, trackList, type Marks, type TrackData } from './common';
import {
  abundanceRows,
  chakra1Rows,
  chakra2Rows,
  energyRows,
  fullbodyRows,
  healingRows,
  healthRows,
  meditationRows,
  relaxRows,
  sleepRows,
} from './home';
import {
  awakenRows,
  brainRows,
  bowlsRows,
  cleanseRows,
  focusRows,
  painreliefRows,
  puretoneRows,
  schumannRows,
  solfeggioRows,
  tuningforkRows,
  yogaRows,
} from './groups';
import { animalRows, forestRows, rainRows } from './nature';
import { newestRows } from './newest';

/**
 * Marks go in as the third argument of repeat and concern that one entry, not the source row. NEW
 * is therefore set entry by entry: position 2 of yogaRows has it in hz174Rows, while position 6 in
 * hz741Rows does not.
 */
const NEW: Marks = { isNew: true };
/**
 * Sleep and abundance rows come from pageRows with an index that counts across both pages. Entries
 * taken from them in these lists carry this mark, except the first row of sleep1 and of
 * abundance1, whose index is 0.
 */
const NO_INDEX: Marks = { noIndex: true };
/**
 * Chakra rows are built with a picIcon of their own, such as chakra10_.png. Each chakra entry in
 * these lists carries this mark, so a new one needs it to match.
 */
const NO_ICON: Marks = { noPicIcon: true };
/**
 * Goes with each entry taken from tuningforkRows in these lists.
 */
const FORK: Marks = { tuningForkTitle: true };

// The page halves, as their own lists of rows.
const sleep1 = sleepRows.slice(0, 3);
/**
 * Positions start again at 1 in each half: position 1 of sleep2 is the fourth row of sleepRows,
 * Relaxing_Sleep_528hz.mp3. sleep1List and sleep2List in home.ts cut at the same place but on
 * their own, so changing one cut does not move the other.
 */
const sleep2 = sleepRows.slice(3);
const abundance1 = abundanceRows.slice(0, 3);
const abundance2 = abundanceRows.slice(3);

/**
 * The second argument of repeat is a position counted from 1, not the number in a title key:
 * position 2 of relaxRows is inner_peace_528hz.mp3, whose title key ends in 3. Reordering a source
 * list, or inserting a row before its end, makes entries here point at other tracks, and no type
 * error shows it.
 */
export const hz528Rows: readonly TrackData[] = [
  repeat(newestRows, 5, { date: 'Nov 8' }),
  repeat(newestRows, 6, { date: 'Nov 19' }),
  repeat(rainRows, 1, NEW),
  repeat(rainRows, 6, NEW),
  repeat(rainRows, 2, NEW),
  repeat(animalRows, 6, NEW),
  repeat(focusRows, 2, NEW),
  repeat(sleep1, 3, NO_INDEX),
  repeat(sleep2, 1, NO_INDEX),
  repeat(sleep2, 2, NO_INDEX),
  repeat(relaxRows, 2),
  repeat(relaxRows, 6),
  repeat(healingRows, 2),
  repeat(healingRows, 4),
  repeat(healingRows, 6),
  repeat(energyRows, 3),
  repeat(energyRows, 8),
  repeat(meditationRows, 7),
  repeat(healthRows, 2),
  repeat(healthRows, 5),
  repeat(healthRows, 8),
  repeat(solfeggioRows, 3),
  repeat(painreliefRows, 6),
  repeat(awakenRows, 1),
  repeat(brainRows, 6),
  repeat(focusRows, 5),
  repeat(focusRows, 6),
  repeat(bowlsRows, 5),
];

export const hz174Rows: readonly TrackData[] = [
  repeat(newestRows, 3),
  repeat(yogaRows, 2, NEW),
  repeat(focusRows, 3),
  repeat(painreliefRows, 3),
  repeat(solfeggioRows, 1),
  repeat(painreliefRows, 5),
  repeat(solfeggioRows, 6),
  repeat(solfeggioRows, 8),
  repeat(painreliefRows, 1),
  repeat(bowlsRows, 2),
];

export const hz741Rows: readonly TrackData[] = [
  repeat(yogaRows, 3, NEW),
  repeat(relaxRows, 4),
  repeat(healingRows, 1),
  repeat(chakra2Rows, 3, NO_ICON),
  repeat(meditationRows, 6),
  repeat(tuningforkRows, 3, FORK),
  repeat(yogaRows, 6),
  repeat(cleanseRows, 4),
  repeat(cleanseRows, 6),
];

export const hz963Rows: readonly TrackData[] = [
  repeat(forestRows, 6, NEW),
  repeat(cleanseRows, 2),
  repeat(chakra1Rows, 2, NO_ICON),
  repeat(awakenRows, 4),
  repeat(chakra1Rows, 6, NO_ICON),
  repeat(meditationRows, 4),
  repeat(chakra2Rows, 7, NO_ICON),
  repeat(awakenRows, 6),
  repeat(brainRows, 4),
  repeat(cleanseRows, 5),
  repeat(bowlsRows, 7),
];

/**
 * Position 1 of energyRows has energy6.png in its own list, so a picture matching the row number
 * is passed here. Positions 2, 6 and 7 get the same treatment in the other hertz lists; 3, 4, 5
 * and 8 need none, as their picture already has that number.
 */
export const hz432Rows: readonly TrackData[] = [
  repeat(fullbodyRows, 2, NEW),
  repeat(forestRows, 1, NEW),
  repeat(forestRows, 3, NEW),
  repeat(forestRows, 4, NEW),
  repeat(yogaRows, 1, NEW),
  repeat(cleanseRows, 1, NEW),
  repeat(sleep1, 1),
  repeat(relaxRows, 7),
  repeat(sleep2, 3, NO_INDEX),
  repeat(relaxRows, 8),
  repeat(chakra2Rows, 4, NO_ICON),
  repeat(relaxRows, 9),
  repeat(relaxRows, 5),
  repeat(healthRows, 4),
  repeat(healingRows, 5),
  repeat(chakra1Rows, 5, NO_ICON),
  repeat(energyRows, 1, { picture: 'energy1.png' }),
  repeat(healthRows, 6),
  repeat(healthRows, 7),
  repeat(puretoneRows, 3),
  repeat(tuningforkRows, 1, FORK),
  repeat(painreliefRows, 4),
  repeat(yogaRows, 5),
  repeat(bowlsRows, 4),
];

export const hz639Rows: readonly TrackData[] = [
  repeat(relaxRows, 3),
  repeat(chakra1Rows, 3, NO_ICON),
  repeat(energyRows, 5),
  repeat(energyRows, 7, { picture: 'energy7.png' }),
  repeat(solfeggioRows, 4),
  repeat(puretoneRows, 6),
  repeat(tuningforkRows, 2, FORK),
  repeat(focusRows, 4),
];

export const hz417Rows: readonly TrackData[] = [
  repeat(fullbodyRows, 3, NEW),
  repeat(chakra1Rows, 7, NO_ICON),
  repeat(chakra2Rows, 2, NO_ICON),
  repeat(energyRows, 4),
  repeat(healthRows, 1),
  repeat(solfeggioRows, 2),
  repeat(tuningforkRows, 6, FORK),
  repeat(brainRows, 5),
  repeat(bowlsRows, 8),
];

/**
 * Positions 5 and 1 of chakra2Rows are not duplicates: they are Third_Eye_852hz.mp3 and
 * Third_Eye_chakra_852hz.mp3.
 */
export const hz852Rows: readonly TrackData[] = [
  repeat(chakra2Rows, 5, NO_ICON),
  repeat(chakra2Rows, 1, NO_ICON),
  repeat(energyRows, 6, { picture: 'energy6.png' }),
  repeat(solfeggioRows, 5),
  repeat(puretoneRows, 4),
  repeat(awakenRows, 7),
  repeat(puretoneRows, 7),
  repeat(awakenRows, 3),
  repeat(awakenRows, 5),
];

export const hz285Rows: readonly TrackData[] = [
  repeat(meditationRows, 2),
  repeat(meditationRows, 3),
  repeat(solfeggioRows, 7),
  repeat(solfeggioRows, 9),
  repeat(solfeggioRows, 10),
  repeat(puretoneRows, 5),
  repeat(tuningforkRows, 4, FORK),
  repeat(painreliefRows, 2),
];

export const hz396Rows: readonly TrackData[] = [
  repeat(bowlsRows, 3),
  repeat(sleep1, 2, NO_INDEX),
  repeat(relaxRows, 1),
  repeat(chakra1Rows, 4, NO_ICON),
  repeat(chakra1Rows, 1, NO_ICON),
  repeat(energyRows, 2, { picture: 'energy2.png' }),
  repeat(tuningforkRows, 5, FORK),
  repeat(focusRows, 6),
];

export const hz714Rows: readonly TrackData[] = [
  repeat(healingRows, 3),
  repeat(chakra2Rows, 6, NO_ICON),
  repeat(meditationRows, 5),
  repeat(painreliefRows, 7),
  repeat(painreliefRows, 8),
  repeat(awakenRows, 2),
  repeat(yogaRows, 4),
  repeat(cleanseRows, 3),
];

/**
 * Four of the six abundance rows stand here and the other two in hz1111Rows, so between the two
 * lists each abundance row appears once.
 */
export const hz888Rows: readonly TrackData[] = [
  repeat(abundance1, 2, NO_INDEX),
  repeat(abundance2, 1, NO_INDEX),
  repeat(abundance2, 3, NO_INDEX),
  repeat(puretoneRows, 1),
  repeat(puretoneRows, 8),
  repeat(abundance1, 1),
];

/**
 * Takes the whole source list, so a row added to schumannRows joins this group without an edit
 * here. The map index starts at 0 and repeat counts from 1, hence i + 1.
 */
export const hz783Rows: readonly TrackData[] = schumannRows.map((_, i) => repeat(schumannRows, i + 1));

export const hz1111Rows: readonly TrackData[] = [
  repeat(forestRows, 5, NEW),
  repeat(abundance1, 3, NO_INDEX),
  repeat(abundance2, 2, NO_INDEX),
];

export const hz10000Rows: readonly TrackData[] = [
  repeat(healthRows, 3),
  repeat(puretoneRows, 2),
  repeat(meditationRows, 8),
];

/**
 * trackList gives a function rather than an array, so these names have to be called to get the
 * tracks, as hzList does with child().
 */
export const hz528 = trackList(hz528Rows);
export const hz174 = trackList(hz174Rows);
export const hz741 = trackList(hz741Rows);
export const hz963 = trackList(hz963Rows);
export const hz432 = trackList(hz432Rows);
export const hz639 = trackList(hz639Rows);
export const hz417 = trackList(hz417Rows);
export const hz852 = trackList(hz852Rows);
export const hz285 = trackList(hz285Rows);
export const hz396 = trackList(hz396Rows);
export const hz714 = trackList(hz714Rows);
export const hz888 = trackList(hz888Rows);
export const hz783 = trackList(hz783Rows);
export const hz1111 = trackList(hz1111Rows);
export const hz10000 = trackList(hz10000Rows);

/**
 * Each entry holds the list function itself, so declaring this table calls none of them. The order
 * of the entries is the order of hzList; key and picture are written out because they do not
 * follow from the position.
 */
const HERTZ_GROUPS: readonly (readonly [nameKey: string, picture: string, child: () => BowlBean[]])[] = [
  ['hz1', 'hz1.png', hz528],
  ['hz2', 'hz2.png', hz174],
  ['hz3', 'hz3.png', hz741],
  ['hz4', 'hz4.png', hz963],
  ['hz5', 'hz5.png', hz432],
  ['hz6', 'hz6.png', hz639],
  ['hz7', 'hz7.png', hz417],
  ['hz8', 'hz8.png', hz852],
  ['hz9', 'hz9.png', hz285],
  ['hz10', 'hz10.png', hz396],
  ['hz11', 'hz11.png', hz714],
  ['hz12', 'hz12.png', hz888],
  // the Schumann group is shown thirteenth under the fifteenth key
  ['hz15', 'hz_7_83.png', hz783],
  ['hz13', 'hz13.png', hz1111],
  ['hz14', 'hz14.png', hz10000],
];

/**
 * tr needs the text table, so the table has to be in place before this callback runs. Running it
 * also calls child() for each group, which brings in the tracks of all fifteen.
 */
export const hzList = once(() =>
  HERTZ_GROUPS.map(([key, picture, child]) => {
    const name = tr(key);
    // One picture name serves two places: for the first group, image gets hz1.png and storageUrl
    // gets ARTWORK followed by hz1.png. A renamed picture has to change in both.
    return new BowlBean({
      name,
      imgScr: image(picture),
      notificationImgUrl: storageUrl(ARTWORK + picture),
      mList: child(),
    });
  }),
);
