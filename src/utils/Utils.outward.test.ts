/*
 * Checks what Utils sends out of the app: the review request and the shared text. The review tests
 * install a fake review flow and watch the stored reviewed flag, which must stop every later
 * request. The share tests replace the browser's navigator and compare the share sheet, the
 * clipboard and the toasts asked for. Each test begins with an empty preference store, and the
 * fakes are removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/PreferenceStore';
import { setInAppReview, type InAppReview } from '../platform/Review';
import { showToast } from '../platform/Toast';
import { settings } from '../settings';
import { ConsumableStore } from './ConsumableStore';
import { Utils } from './Utils';

// The toast's look is checked in the browser; here only whether one is asked for.
vi.mock('../platform/Toast', () => ({ showToast: vi.fn() }));

beforeEach(() => {
  setPreferenceStore(new MemoryPreferenceStore());
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  setInAppReview(undefined);
  vi.unstubAllGlobals();
});

/**
 * Builds a review flow that answers the availability check with the given value, or rejects when
 * given an Error.
 */
function fakeReview(available: boolean | Error) {
  const flagWhenAsked: boolean[] = [];
  const review: InAppReview = {
    isAvailable: vi.fn(async () => {
      // gotoReview does not wait for the flag to be saved, so reading it here shows whether it can
      // already be seen when the platform is asked.
      flagWhenAsked.push(await ConsumableStore.getIsReviewed());
      if (available instanceof Error) throw available;
      return available;
    }),
    requestReview: vi.fn(async () => {}),
    openStoreListing: vi.fn(async () => {}),
  };
  setInAppReview(review);
  return { review, flagWhenAsked };
}

describe('Utils.gotoReview', () => {
  it.each([
    { platform: 'a review flow', available: true as boolean | Error, requests: 1 },
    { platform: 'no review flow', available: false, requests: 0 },
    { platform: 'a failing availability check', available: new Error('store down'), requests: 0 },
  ])('with $platform asks once, the flag set before asking', async ({ available, requests }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { review, flagWhenAsked } = fakeReview(available);
    await Utils.gotoReview();
    // The second call must stop at the stored flag, even when the first found no review flow or
    // failed.
    await Utils.gotoReview();
    expect(review.isAvailable).toHaveBeenCalledTimes(1);
    expect(flagWhenAsked).toEqual([true]);
    expect(review.requestReview).toHaveBeenCalledTimes(requests);
    expect(await ConsumableStore.getIsReviewed()).toBe(true);
  });

  it('does nothing in a later run once the flag is stored', async () => {
    await ConsumableStore.saveIsReviewed();
    const { review } = fakeReview(true);
    await Utils.gotoReview();
    expect(review.isAvailable).not.toHaveBeenCalled();
  });

  it('the browser reports no review flow, so nothing is requested', async () => {
    await Utils.gotoReview();
    // The flag is saved before availability is known, so a platform without a review flow uses up
    // the one request too.
    expect(await ConsumableStore.getIsReviewed()).toBe(true);
  });
});

describe('Utils.share', () => {
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
  // A dismissed sheet is the listener's choice and must lead to no copy and no toast, whereas the
  // refusal below falls back to the clipboard.
  const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
  const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

  const success = [['Share Success', 'success']];
  // showInfoToast passes its optional size on even when none is given, so the recorded call has a
  // third, undefined argument; the success toast has only two.
  const linkCopied = [['Link copied', 'information', undefined]];
  it.each([
    { name: 'the share sheet reports success', text: 'Deep Rest', share: 'ok' as const, toasts: success, copied: false },
    { name: 'an empty text', text: '', share: 'ok' as const, toasts: success, copied: false },
    { name: 'the listener dismisses the sheet', text: 'Deep Rest', share: abort, toasts: [], copied: false },
    { name: 'the sheet refuses, so the text is copied', text: 'Deep Rest', share: refused, toasts: linkCopied, copied: true },
    { name: 'no share sheet: the text is copied', text: 'Deep Rest', share: undefined, toasts: linkCopied, copied: true },
    { name: 'no share sheet and the clipboard refuses', text: 'Deep Rest', share: undefined, toasts: [], copied: true, refuseCopy: true },
  ])('$name', async ({ text, share, toasts, copied, refuseCopy }) => {
    // With an empty text the shared string still begins with the line break, followed by the store
    // address.
    const shared = `${text}\n${settings.storeListingUrl}`;
    const nav = {
      share: share === undefined ? undefined : vi.fn(async () => (share === 'ok' ? undefined : Promise.reject(share))),
      clipboard: { writeText: vi.fn(async () => (refuseCopy ? Promise.reject(new Error('denied')) : undefined)) },
    };
    vi.stubGlobal('navigator', nav);
    await Utils.share(text);
    if (nav.share) expect(nav.share).toHaveBeenCalledWith({ text: shared });
    // Here copied means that a copy was tried: when the clipboard refuses, the call is still
    // recorded but no toast follows.
    expect(nav.clipboard.writeText.mock.calls).toEqual(copied ? [[shared]] : []);
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts);
  });

  it('neither a share sheet nor a clipboard ends quietly', async () => {
    vi.stubGlobal('navigator', {});
    // With no way left to share, the call must still resolve, and no toast may claim a success.
    await expect(Utils.share('x')).resolves.toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });
});
