// The value types of the playback manager's notifiers.
import { ValueNotifier } from '../../utils/ValueNotifier';

/** Seconds. Two values are never equal, so every new value notifies. */
export class ProgressBarState {
  constructor(
    readonly current: number,
    readonly buffered: number,
    readonly total: number,
  ) {}
}

/**
 * The object gives the values at run time, and the type of the same name is their union. A state
 * is therefore a plain string that compares with ===.
 */
export const ButtonState = { paused: 'paused', playing: 'playing', loading: 'loading' } as const;
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];

export const RepeatState = { off: 'off', repeatSong: 'repeatSong', repeatPlaylist: 'repeatPlaylist' } as const;
export type RepeatState = (typeof RepeatState)[keyof typeof RepeatState];

export class ProgressNotifier extends ValueNotifier<ProgressBarState> {
  /**
   * One instance is the starting value of every ProgressNotifier. Its fields are readonly, so a
   * new position takes a new ProgressBarState.
   */
  static readonly initialValue = new ProgressBarState(0, 0, 0);
  constructor() {
    super(ProgressNotifier.initialValue, () => false);
  }
}

export class PlayButtonNotifier extends ValueNotifier<ButtonState> {
  constructor() {
    // No equality function is passed here, unlike in ProgressNotifier, so ValueNotifier's own
    // comparison applies.
    super(ButtonState.paused);
  }
}

export class RepeatButtonNotifier extends ValueNotifier<RepeatState> {
  constructor() {
    super(RepeatState.off);
  }
}
