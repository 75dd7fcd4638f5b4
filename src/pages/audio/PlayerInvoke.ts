// The one place a queue starts: a 600 ms debounce, then stop, convert, shuffle
// off, replace the queue and play.
import { describeError } from '../../platform/AudioPlayer';
import type { MediaItem } from '../../platform/MediaSession';
import { MediaItemConverter, type TrackMap } from './MediaItemConverter';
import { PageManager } from './PageManager';
import { tellPlaybackFailure } from './playbackFailure';
import { getIt } from './ServiceLocator';

const DEBOUNCE_MS = 600;

/**
 * Null while no start is waiting. All callers share it, which is how a newer call replaces a
 * pending one.
 */
let playDebounceTimer: ReturnType<typeof setTimeout> | null = null;

/** Starts only the last of several calls, 600 ms after it. */
export function playerPlayProcessDebounce(list: readonly TrackMap[], index: number): void {
  if (playDebounceTimer !== null) clearTimeout(playDebounceTimer);
  playDebounceTimer = setTimeout(() => {
    playDebounceTimer = null;
    // Catches a failed manager lookup or stop; the later steps run detached and handle their own
    // errors.
    PlayerInvoke.init(index, list).catch((error) => console.error(`error: ${describeError(error)}`));
  }, DEBOUNCE_MS);
}

export class PlayerInvoke {
  private static manager: PageManager | undefined;

  static get pageManager(): PageManager {
    return (PlayerInvoke.manager ??= getIt.get(PageManager));
  }

  /** Tests start from a fresh locator. */
  static forgetPageManager(): void {
    PlayerInvoke.manager = undefined;
  }

  /**
   * Resolves once the stop is done, not when playback begins. The copy is taken before that wait,
   * so changes made by the caller during it miss the queue.
   */
  static async init(index: number, list: readonly TrackMap[]): Promise<void> {
    const copy = list.map((map) => ({ ...map }));
    // Only the low side is clamped: -3 becomes 0, but 5 in a list of two passes through and is
    // refused by setValues, after the stop.
    const start = index < 0 ? 0 : index;
    await PlayerInvoke.pageManager.stop();
    void PlayerInvoke.setValues(copy, start);
  }

  static async setValues(list: readonly TrackMap[], index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    let items: MediaItem[];
    try {
      // One map that fails to convert abandons the whole start before the queue is replaced.
      items = list.map((map) => MediaItemConverter.mapToMediaItem(map));
    } catch (error) {
      console.error(`error: ${describeError(error)}`);
      return;
    }
    void PlayerInvoke.updateNPlay(items, index);
  }

  static async updateNPlay(items: readonly MediaItem[], index: number): Promise<void> {
    try {
      const manager = PlayerInvoke.pageManager;
      // Each step waits for the one before, so a failure here or in adds means play is never
      // requested.
      await manager.setShuffleMode();
      await manager.adds(items, index);
      await manager.playAS();
    } catch (error) {
      console.error(`error: ${describeError(error)}`);
      tellPlaybackFailure(error);
    }
  }
}
