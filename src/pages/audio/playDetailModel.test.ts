/*
 * Covers the player screen's rules on plain values: the map handed to the start, the position
 * shown, the favourite marks, the progress and its label, and the cached copies. Two small
 * builders turn ids into media items, so a queue is written as a list of letters. The tests of
 * marks and copies change tracks in place and read the fields back. StartWatch remembers what it
 * has seen, so its rows give a whole sequence of queues with the answer expected after each.
 */
import { describe, expect, it } from 'vitest';
import { BowlBean } from '../../bean/BowlBean';
import type { MediaItem } from '../../platform/MediaSession';
import { displayedIndex, formatPosition, markFavourites, pointAtCopies, progressShown, setMarkEverywhere, StartWatch, trackMapOf } from './playDetailModel';

const item = (id: string): MediaItem => ({ id, title: id });
const queueOf = (...ids: string[]) => ids.map(item);

describe('track map handed to the start', () => {
  it.each([
    { copy: '', url: 'https://s/a.mp3' },
    { copy: 'file:///download_cache/00ff.mp3', url: 'file:///download_cache/00ff.mp3' },
  ])('cached copy "$copy" -> url $url, identity stays the address', ({ copy, url }) => {
    const track = new BowlBean({ name: 'A', des: 'd', imgScr: 'assets/images/a.png', audioUrl: 'https://s/a.mp3', notificationImgUrl: 'https://s/a.jpg' });
    track.auditionAudioSource = copy;
    // id and user_id keep the remote address even when url points at the copy. Queue items are
    // matched by id, so a track is found again whether or not it has a copy.
    expect(trackMapOf(track)).toEqual({
      id: 'https://s/a.mp3',
      title: 'A',
      artist: 'd',
      artUri: 'https://s/a.jpg',
      image: 'assets/images/a.png',
      url,
      user_id: 'https://s/a.mp3',
      username: 'A',
    });
  });
});

describe('displayed index', () => {
  // The opened position is 2 in all rows, so a shown 2 is the fallback, while 0 or 1 was found in
  // the queue.
  it.each([
    { what: 'before the own start: the opened position, whatever plays', started: false, current: 'b', queue: ['a', 'b', 'c'], shown: 2 },
    { what: 'started: the current item in the queue', started: true, current: 'b', queue: ['a', 'b', 'c'], shown: 1 },
    { what: 'started: the first of two equal items', started: true, current: 'b', queue: ['b', 'x', 'b'], shown: 0 },
    { what: 'started, no current item', started: true, current: null, queue: ['a'], shown: 2 },
    { what: 'started, current item not in the queue', started: true, current: 'z', queue: ['a', 'b'], shown: 2 },
  ])('$what', ({ started, current, queue, shown }) => {
    expect(displayedIndex(2, current === null ? null : item(current), queueOf(...queue), started)).toBe(shown);
  });
});

describe('the own start replacing the queue', () => {
  const own = ['a', 'b', 'c'];
  // before is the queue at the hand-off, seen the queues published after it in order, and started
  // the answer to each of them. In the last row the empty queue has been seen, but two tracks
  // against the expected three still give false.
  it.each([
    { what: 'nothing queued, then the new queue', before: [], seen: [own], started: [true] },
    { what: 'another queue: stop empties it, then the new one', before: ['x', 'y'], seen: [['x', 'y'], [], own], started: [false, false, true] },
    // reopened on the list that plays: the old queue republished must not count
    { what: 'the same tracks republished before the stop', before: own, seen: [own, [], own], started: [false, false, true] },
    { what: 'a different list after the stop', before: ['x'], seen: [[], ['a', 'b']], started: [false, false] },
  ])('$what', ({ before, seen, started }) => {
    const watch = new StartWatch(own, queueOf(...before));
    // One watch must take the whole sequence in order, because an empty queue changes its later
    // answers. In the republished row the first a, b, c gives false as nothing empty came before
    // it; the empty queue sets the flag, and the same three ids then give true.
    expect(seen.map((queue) => watch.see(queueOf(...queue)))).toEqual(started);
  });
});

describe('favourite marks', () => {
  it('are set and cleared to match the favourites, twins included', () => {
    const a1 = new BowlBean({ audioUrl: 'a' });
    const a2 = new BowlBean({ audioUrl: 'a' });
    const b = new BowlBean({ audioUrl: 'b' });
    b.isCollected = true; // stale: no longer a favourite
    // The favourite is a separate object with the same address. The match goes by audioUrl and not
    // by identity, so both twins get the mark and b loses its stale one.
    markFavourites([a1, b, a2], [new BowlBean({ audioUrl: 'a' })]);
    expect([a1.isCollected, b.isCollected, a2.isCollected]).toEqual([true, false, true]);

    setMarkEverywhere([a1, b, a2], 'a', false);
    expect([a1.isCollected, b.isCollected, a2.isCollected]).toEqual([false, false, false]);
  });
});

describe('progress shown', () => {
  // Both numbers are cut to whole seconds first: 3.2 of 3.9 compares 3 with 3 and shows, 4.0 of
  // 3.9 compares 4 with 3 and does not. Cutting towards zero also turns -0.5 into zero, which
  // passes, while -1 stays negative.
  it.each([
    { current: 0, total: 0, shown: true },
    { current: 1.5, total: 0, shown: false },
    { current: 3.2, total: 3.9, shown: true },
    { current: 4.0, total: 3.9, shown: false },
    { current: -0.5, total: 10, shown: true },
    { current: -1, total: 10, shown: false },
  ])('position $current of $total -> $shown', ({ current, total, shown }) => {
    expect(progressShown(current, total)).toBe(shown);
  });

  // Minutes take two digits under an hour as well, and fractions are dropped: 65.9 becomes 65,
  // shown as 01:05. The hour is not padded.
  it.each([
    [0, '00:00'],
    [65.9, '01:05'],
    [3600, '1:00:00'],
    [5400, '1:30:00'],
  ])('label for %s s is %s', (seconds, text) => {
    expect(formatPosition(seconds)).toBe(text);
  });
});

describe('pointing tracks at their copies', () => {
  it('each track ends with its own copy, and one whose copy is gone loses its old address', () => {
    const tracks = ['a', 'b', 'c'].map((n) => new BowlBean({ name: n, audioUrl: `https://s/${n}.mp3` }));
    tracks[1].auditionAudioSource = 'file:///download_cache/old.mp3';
    // The files run parallel to the tracks. The null in the middle must clear the old address set
    // above on the second track, not leave it standing.
    pointAtCopies(tracks, [{ path: '/download_cache/aa.mp3' }, null, { path: '/download_cache/cc.mp3' }]);
    expect(tracks.map((t) => t.auditionAudioSource)).toEqual(['file:///download_cache/aa.mp3', '', 'file:///download_cache/cc.mp3']);
  });
});
