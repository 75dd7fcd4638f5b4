// The add-to-playlist sheet's checks, kept apart from the sheet so they can be
// read and tested as plain rules.
import type { BowlBean } from '../../bean/BowlBean';

/** The box stores a key's byte length in one byte. */
export const MAX_PLAYLIST_NAME_BYTES = 255;

/**
 * The playlist already holds the current track: an entry's address equals the
 * track's own address or the address of its cached copy (exact text).
 */
export function isTrackInPlaylist(current: Pick<BowlBean, 'audioUrl' | 'auditionAudioSource'>, tracks: readonly Pick<BowlBean, 'audioUrl'>[]): boolean {
  const copy = current.auditionAudioSource;
  // no cached copy is no address: an empty entry must not match it
  return tracks.some((t) => current.audioUrl === t.audioUrl || (copy !== '' && copy === t.audioUrl));
}

/** Exact, case-sensitive comparison with the names as they stand now. */
export function isPlaylistNameTaken(name: string, names: readonly string[]): boolean {
  return names.includes(name);
}

export function isPlaylistNameTooLong(name: string): boolean {
  return new TextEncoder().encode(name).length > MAX_PLAYLIST_NAME_BYTES;
}

/**
 * Why a new playlist name (created or renamed to) is refused, as the toast
 * says it, or undefined when it may be stored. Pass the names the store holds
 * at the moment of the confirm.
 */
export function playlistNameRefusal(name: string, names: readonly string[]): string | undefined {
  if (isPlaylistNameTaken(name, names)) return 'This name is already in the playlist';
  if (isPlaylistNameTooLong(name)) return 'This name is too long';
  return undefined;
}
