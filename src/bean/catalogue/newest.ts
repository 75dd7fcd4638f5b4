// The newest tracks: thirteen built in, newest first; the list server adds more at the head.
import { repeat, trackList, type TrackData } from './common';
import { alphaRows, brainRows, cleanseRows, deltaRows, schumannRows } from './groups';

function ownNewest(n: number, date: string): TrackData {
  return {
    title: `newest_title${n}`,
    des: `newest_des${n}`,
    picture: `newest${n}.png`,
    artwork: `Sonvara/newest/newest${n}.png`,
    audio: `Sonvara/newest/newest${n}.mp3`,
    isNew: true,
    date,
  };
}

// Days below 10 keep their leading zero.
export const newestRows: readonly TrackData[] = [
  ownNewest(6, 'Jan 12'),
  ownNewest(4, 'Dec 24'),
  ownNewest(5, 'Dec 16'),
  ownNewest(2, 'Nov 21'),
  ownNewest(3, 'Nov 15'),
  ownNewest(1, 'Nov 06'),
  repeat(schumannRows, 1, { isNew: true, date: 'Oct 15' }),
  repeat(cleanseRows, 1, { isNew: true, date: 'Sep 10' }),
  repeat(brainRows, 1, { isNew: true, date: 'Sep 02' }),
  repeat(alphaRows, 1, { isNew: true, noPicIcon: true, date: 'Aug 26' }),
  repeat(alphaRows, 5, { isNew: true, date: 'Aug 09' }),
  repeat(deltaRows, 1, { isNew: true, noPicIcon: true, date: 'Jul 22' }),
  repeat(deltaRows, 2, { isNew: true, noPicIcon: true, date: 'Jul 01' }),
];

/** Grows at run time: the list-server client inserts its records at the head. */
export const newestList = trackList(newestRows);
