/*
 * Tests the start step under fake timers, first with mocked dependencies and then with the real
 * review helper and count store over an in-memory preference store. The mocked cases check when
 * review attempts happen, what count is stored, that failures stay inside the step and that
 * disposal cancels pending attempts. The second group runs two starts in a row to show that
 * several attempts lead to a single review request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/PreferenceStore';
import { setInAppReview } from '../platform/Review';
import { ConsumableStore } from '../utils/ConsumableStore';
import { Utils } from '../utils/Utils';
import { FIRST_REVIEW_DELAY_MS, SECOND_REVIEW_DELAY_MS, mainStartStep, type MainStartDeps } from './mainStartStep';

/**
 * Passing an Error instead of a number makes the count read reject. The saved array records each
 * stored count in order.
 */
function makeDeps(countStored: number | Error) {
  const saved: number[] = [];
  const deps = {
    initPageManager: vi.fn(),
    gotoReview: vi.fn(async () => {}),
    getOpenAppTimes: vi.fn(async () => {
      if (countStored instanceof Error) throw countStored;
      return countStored;
    }),
    saveOpenAppTimes: vi.fn(async (count: number) => {
      saved.push(count);
    }),
    initCollection: vi.fn(async () => {}),
    initRecently: vi.fn(async () => {}),
  } satisfies MainStartDeps;
  return { deps, saved };
}

describe('main shell start step', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // failures are printed where they happen; keep the test output readable
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  // The count is the value read before this start is added, so 2 stands for the third start. From
  // 6 upward each start gets two attempts.
  it.each([
    { count: 0, attempts: 1 },
    { count: 1, attempts: 1 },
    { count: 2, attempts: 2 },
    { count: 3, attempts: 1 },
    { count: 4, attempts: 2 },
    { count: 5, attempts: 1 },
    { count: 6, attempts: 2 },
    { count: 40, attempts: 2 },
  ])('start count $count gives $attempts review attempt(s) and stores count + 1', async ({ count, attempts }) => {
    const { deps, saved } = makeDeps(count);
    mainStartStep(deps);
    // Advancing by zero lets the pending promises settle, so the count is read and saved before
    // any review timer is due.
    await vi.advanceTimersByTimeAsync(0);
    expect(saved).toEqual([count + 1]);
    // Stops at 27,999 ms, one millisecond before the first attempt, to pin the delay exactly.
    await vi.advanceTimersByTimeAsync(FIRST_REVIEW_DELAY_MS - 1);
    expect(deps.gotoReview).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.gotoReview).toHaveBeenCalledTimes(1);
    // Both delays run from the start, not one after the other. This moves the clock to 96,000 ms,
    // well past the second attempt at 68,000 ms.
    await vi.advanceTimersByTimeAsync(SECOND_REVIEW_DELAY_MS);
    expect(deps.gotoReview).toHaveBeenCalledTimes(attempts);
  });

  it('starts the playback manager and loads both stores at once, without waiting for the count', async () => {
    const { deps } = makeDeps(0);
    // A promise that never settles: if any of the calls below waited for the count, it would not
    // have happened.
    deps.getOpenAppTimes.mockReturnValue(new Promise(() => {}));
    mainStartStep(deps);
    expect(deps.initPageManager).toHaveBeenCalledTimes(1);
    expect(deps.initCollection).toHaveBeenCalledTimes(1);
    expect(deps.initRecently).toHaveBeenCalledTimes(1);
  });

  it('an unreadable count schedules no second attempt and stores nothing, the first still runs', async () => {
    const { deps, saved } = makeDeps(new Error('store broken'));
    mainStartStep(deps);
    // Far enough for a second attempt to show up if one had been scheduled.
    await vi.advanceTimersByTimeAsync(FIRST_REVIEW_DELAY_MS + SECOND_REVIEW_DELAY_MS);
    expect(saved).toEqual([]);
    expect(deps.gotoReview).toHaveBeenCalledTimes(1);
  });

  it('failing stores and a failing review do not escape the step', async () => {
    const { deps } = makeDeps(2);
    deps.initCollection.mockRejectedValue(new Error('bad favourites'));
    deps.initRecently.mockRejectedValue(new Error('bad recents'));
    deps.gotoReview.mockRejectedValue(new Error('no review'));
    // Throws synchronously rather than rejecting, which a catch on a promise alone would not
    // handle.
    deps.initPageManager.mockImplementation(() => {
      throw new Error('no handler');
    });
    expect(() => mainStartStep(deps)).not.toThrow();
    await vi.advanceTimersByTimeAsync(FIRST_REVIEW_DELAY_MS + SECOND_REVIEW_DELAY_MS);
    // A count of 2 asks for two attempts, and the first one's rejection must not stop the second.
    expect(deps.gotoReview).toHaveBeenCalledTimes(2);
  });

  it('disposing the shell cancels the pending attempts', async () => {
    const { deps } = makeDeps(6);
    const dispose = mainStartStep(deps);
    // The first attempt has now fired and only the one due at 68,000 ms is left for dispose to
    // cancel.
    await vi.advanceTimersByTimeAsync(FIRST_REVIEW_DELAY_MS);
    dispose();
    await vi.advanceTimersByTimeAsync(SECOND_REVIEW_DELAY_MS);
    expect(deps.gotoReview).toHaveBeenCalledTimes(1);
  });
});

describe('main shell start step with the real review prompt and preferences', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    // The store and the review prompt are set globally, so both are reset to keep them out of
    // later tests.
    setPreferenceStore(undefined);
    setInAppReview(undefined);
  });

  // The counts give different numbers of attempts over the two starts: 0 gives 1 + 1, 2 gives 2 +
  // 1, 5 gives 1 + 2 and 6 gives 2 + 2. Each must end in one request.
  it.each([0, 2, 5, 6])('start count %i: the review flow is asked once across the attempts and later starts', async (count) => {
    const store = new MemoryPreferenceStore();
    store.values.set('miravel_OpenAppTimes', count);
    setPreferenceStore(store);
    const review = { isAvailable: vi.fn(async () => true), requestReview: vi.fn(async () => {}), openStoreListing: vi.fn(async () => {}) };
    setInAppReview(review);
    // Only the review and count calls are real; the other dependencies do nothing, so they cannot
    // affect the result.
    const deps: MainStartDeps = {
      initPageManager: () => {},
      gotoReview: () => Utils.gotoReview(),
      getOpenAppTimes: () => ConsumableStore.getOpenAppTimes(),
      saveOpenAppTimes: (n) => ConsumableStore.saveOpenAppTimes(n),
      initCollection: async () => {},
      initRecently: async () => {},
    };
    // this start and the next one, each run to its last attempt
    for (let start = 0; start < 2; start++) {
      mainStartStep(deps);
      await vi.advanceTimersByTimeAsync(FIRST_REVIEW_DELAY_MS + SECOND_REVIEW_DELAY_MS);
    }
    // Each start adds one to what it reads, so the second start must have read the first one's
    // saved value.
    expect(store.values.get('miravel_OpenAppTimes')).toBe(count + 2);
    expect(store.values.get('miravel_pre_isReviewed')).toBe(true);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
  });
});
