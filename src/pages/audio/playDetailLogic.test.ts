/*
 * Checks the countdown text and the add-to-playlist rules with tables of plain values, so no
 * screen or store is needed. Each row holds an input and its expected answer, and the test title
 * is built from the row. The rows sit at the borders of the rules: the turn of a minute or an
 * hour, an address that differs only in case or by a trailing space, a name of exactly 255 bytes.
 */
import { describe, expect, it } from 'vitest';
import { intToTimeLeft } from './intToTimeLeft';
import { isPlaylistNameTaken, isPlaylistNameTooLong, isTrackInPlaylist } from './addPlayListChecks';

describe('intToTimeLeft', () => {
  // 89999 is 24 * 3600 + 59 * 60 + 59, one second short of 25 hours: the hours run on past a day
  // and do not wrap to 00.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [5400, '01:30:00'],
    [89999, '24:59:59'],
    [90000, '25:00:00'],
    // three-digit hours are written in full
    [360000, '100:00:00'],
    // nothing the timer can hold, but it must not show garbage
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [61.7, '00:01:01'],
  ])('%s s -> %s', (seconds, text) => {
    expect(intToTimeLeft(seconds)).toBe(text);
  });
});

describe('add-to-playlist checks', () => {
  const remote = 'https://store.example/a.mp3';
  const copy = 'file:///download_cache/0123456789abcdef.mp3';

  it.each([
    { what: 'same address', current: { audioUrl: remote, auditionAudioSource: '' }, stored: [remote], taken: true },
    { what: 'stored entry is the cached copy', current: { audioUrl: remote, auditionAudioSource: copy }, stored: ['https://x/b.mp3', copy], taken: true },
    { what: 'another track', current: { audioUrl: remote, auditionAudioSource: copy }, stored: ['https://x/b.mp3'], taken: false },
    { what: 'empty playlist', current: { audioUrl: remote, auditionAudioSource: '' }, stored: [], taken: false },
    { what: 'comparison is exact', current: { audioUrl: remote, auditionAudioSource: '' }, stored: [remote.toUpperCase(), `${remote} `], taken: false },
    // a damaged entry without address must not match a track that has no copy
    { what: 'no copy vs empty entry', current: { audioUrl: remote, auditionAudioSource: '' }, stored: [''], taken: false },
  ])('track already in playlist: $what -> $taken', ({ current, stored, taken }) => {
    // The rows list bare addresses; each is wrapped in the one field the check reads from a stored
    // entry.
    expect(isTrackInPlaylist(current, stored.map((audioUrl) => ({ audioUrl })))).toBe(taken);
  });

  // An empty name is compared like any other, so it is taken only where the list holds an empty
  // name too.
  it.each([
    { name: 'Sleep', names: ['Morning', 'Sleep'], taken: true },
    { name: 'sleep', names: ['Sleep'], taken: false },
    { name: '', names: ['Sleep'], taken: false },
    { name: '', names: ['', 'Sleep'], taken: true },
    { name: 'Sleep', names: [], taken: false },
  ])('name "$name" among $names -> taken $taken', ({ name, names, taken }) => {
    expect(isPlaylistNameTaken(name, names)).toBe(taken);
  });

  // Both rows with é are 128 characters long, yet they differ in bytes: 127 * 2 + 1 is 255 and
  // fits, 128 * 2 is 256 and does not.
  it.each([
    { name: 'a'.repeat(255), tooLong: false },
    { name: 'a'.repeat(256), tooLong: true },
    // 128 two-byte characters are 256 bytes
    { name: 'é'.repeat(128), tooLong: true },
    { name: 'é'.repeat(127) + 'a', tooLong: false },
  ])('name of $name.length characters too long: $tooLong', ({ name, tooLong }) => {
    expect(isPlaylistNameTooLong(name)).toBe(tooLong);
  });
});
