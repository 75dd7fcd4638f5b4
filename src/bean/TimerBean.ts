// A sleep-timer preset. The per-hertz track lists of the catalogue are
// class-level accessors added beside it.
import type { BowlBean } from './BowlBean';
import * as hertz from './catalogue/hertz';

export class TimerBean {
  constructor(
    readonly minuteLabel: string,
    readonly seconds: number,
  ) {}

  // The per-hertz track lists, in the order of the hertz groups; each is
  // built on its first read and is the same object for the rest of the run.
  static get hz_528(): BowlBean[] { return hertz.hz528(); }
  static get hz_174(): BowlBean[] { return hertz.hz174(); }
  static get hz_741(): BowlBean[] { return hertz.hz741(); }
  static get hz_963(): BowlBean[] { return hertz.hz963(); }
  static get hz_432(): BowlBean[] { return hertz.hz432(); }
  static get hz_639(): BowlBean[] { return hertz.hz639(); }
  static get hz_417(): BowlBean[] { return hertz.hz417(); }
  static get hz_852(): BowlBean[] { return hertz.hz852(); }
  static get hz_285(): BowlBean[] { return hertz.hz285(); }
  static get hz_396(): BowlBean[] { return hertz.hz396(); }
  static get hz_714(): BowlBean[] { return hertz.hz714(); }
  static get hz_888(): BowlBean[] { return hertz.hz888(); }
  /** 7.83 Hz: the Schumann tracks. */
  static get hz_7_83hz(): BowlBean[] { return hertz.hz783(); }
  static get hz_1111(): BowlBean[] { return hertz.hz1111(); }
  static get hz_10000(): BowlBean[] { return hertz.hz10000(); }
}

let presets: readonly TimerBean[] | undefined;

/** The eight presets of the sleep-timer sheet, built on first read. */
export function chooseChakraTimeList(): readonly TimerBean[] {
  presets ??= Object.freeze(
    [5, 15, 30, 45, 60, 90, 150, 180].map((minutes) => new TimerBean(String(minutes), minutes * 60)),
  );
  return presets;
}
