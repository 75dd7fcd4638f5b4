/*
 * Checks how Utils.gotoPlayDetail loads the player on demand, with navigation and the player page
 * replaced by fakes. A first tap has to wait for the imports, a later one pushes at once, and a
 * failed load must not block the next tap. Utils keeps the loaded player in module variables, so
 * each test imports a new copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BowlBean } from '../bean/BowlBean';

const pushPage = vi.fn(async (_load: unknown, _props: object) => {});
let playerLoads = 0;
let playerFails = false;

// The factory can use pushPage because Utils imports navigation only on a tap, after the constant
// is set. prepareSlideIn must return a promise, since Utils calls catch on it.
vi.mock('../widget/navigation', () => ({ pushPage, prepareSlideIn: async () => {} }));
beforeEach(() => {
  vi.resetModules();
  vi.doMock('../pages/audio/AudioPlayDetailPageScreen', () => {
    playerLoads++;
    if (playerFails) throw new Error('chunk not found');
    return { default: () => null };
  });
  pushPage.mockClear();
  playerLoads = 0;
  playerFails = false;
});

/** A fresh Utils: what it keeps at hand lives for the run. */
async function freshUtils() {
  return (await import('./Utils')).Utils;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Utils.gotoPlayDetail', () => {
  it("pushes the player on the caller's own list, and once loaded in the tap's own turn", async () => {
    const Utils = await freshUtils();
    const list = [new BowlBean({ audioUrl: 'a' }), new BowlBean({ audioUrl: 'b' })];
    Utils.gotoPlayDetail(list, 1, 'Section');
    await flush();
    expect(pushPage).toHaveBeenCalledTimes(1);
    const props = pushPage.mock.calls[0][1];
    expect(props).toEqual({ title: 'Section', mBowlList: list, index: 1, fromMiniPlayer: false });
    expect((props as { mBowlList: unknown }).mBowlList).toBe(list);
    // No flush before the next check: with the opener kept, the push happens inside this call.
    Utils.gotoPlayDetail(list, 0, 'Section');
    expect(pushPage).toHaveBeenCalledTimes(2);
    expect(playerLoads).toBe(1);
  });

  it('a player that could not be loaded is asked for again by the next tap', async () => {
    const Utils = await freshUtils();
    const failed = vi.spyOn(Utils.logger, 'e').mockImplementation(() => {});
    playerFails = true;
    Utils.gotoPlayDetail([new BowlBean({ audioUrl: 'a' })], 0, '');
    await flush();
    expect(pushPage).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    // The failed load cleared the kept promise; otherwise this tap would get the same rejection
    // again.
    playerFails = false;
    Utils.gotoPlayDetail([new BowlBean({ audioUrl: 'a' })], 0, '');
    await flush();
    expect(pushPage).toHaveBeenCalledTimes(1);
  });
});
