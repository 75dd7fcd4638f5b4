// A sleep-timer preset. The per-hertz track lists of the catalogue are
// class-level accessors added beside it.
export class TimerBean {
  constructor(
    readonly minuteLabel: string,
    readonly seconds: number,
  ) {}
}

let presets: readonly TimerBean[] | undefined;

/** The eight presets of the sleep-timer sheet, built on first read. */
export function chooseChakraTimeList(): readonly TimerBean[] {
  presets ??= Object.freeze(
    [5, 15, 30, 45, 60, 90, 150, 180].map((minutes) => new TimerBean(String(minutes), minutes * 60)),
  );
  return presets;
}
