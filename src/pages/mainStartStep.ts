// The main shell's start step: playback manager, review attempts, start count,
// favourites and recents. Kept apart from the screen so its timing can be
// tested with fake timers.
import { createLogger } from '../platform/Logger';

const logger = createLogger('MainPageScreen');

export const FIRST_REVIEW_DELAY_MS = 28_000;
export const SECOND_REVIEW_DELAY_MS = 68_000;

export interface MainStartDeps {
  initPageManager(): unknown;
  gotoReview(): Promise<void>;
  getOpenAppTimes(): Promise<number>;
  saveOpenAppTimes(count: number): Promise<void>;
  initCollection(): Promise<void>;
  initRecently(): Promise<void>;
}

/** The third, fifth, seventh and every later start get a second attempt. */
export function wantsSecondReview(countRead: number): boolean {
  return countRead === 2 || countRead === 4 || countRead > 5;
}

/** Runs the start step; the returned function cancels the review attempts still pending. */
export function mainStartStep(deps: MainStartDeps): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  let disposed = false;
  const attempt = () => {
    void deps.gotoReview().catch((error: unknown) => logger.e('review attempt failed', error));
  };

  try {
    void Promise.resolve(deps.initPageManager()).catch((error: unknown) => logger.e('playback manager start failed', error));
  } catch (error) {
    logger.e('playback manager start failed', error);
  }

  timers.push(setTimeout(attempt, FIRST_REVIEW_DELAY_MS));
  void (async () => {
    let count: number;
    try {
      count = await deps.getOpenAppTimes();
    } catch (error) {
      // without a count there is no second attempt and nothing to store
      logger.e('reading the start count failed', error);
      return;
    }
    if (!disposed && wantsSecondReview(count)) timers.push(setTimeout(attempt, SECOND_REVIEW_DELAY_MS));
    void deps.saveOpenAppTimes(count + 1).catch((error: unknown) => logger.e('saving the start count failed', error));
  })();

  void deps.initCollection().catch((error: unknown) => logger.e('loading the favourites failed', error));
  void deps.initRecently().catch((error: unknown) => logger.e('loading the recents failed', error));

  return () => {
    disposed = true;
    for (const timer of timers) clearTimeout(timer);
  };
}
