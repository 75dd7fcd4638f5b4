export const CLICK_SPLASH_NEXT = 'click_splash_next';
export const CLICK_SPLASH_PRE = 'click_splash_pre';
export const SPLASH_PAGE_COUNT = 5;

export type SplashAction = { kind: 'goto'; page: number } | { kind: 'end' } | null;

/**
 * What the flow does with a click message on the page it last reported.
 * Going back is only offered by the second and third question pages.
 */
export function splashClickAction(message: string, currentPage: number): SplashAction {
  if (message === CLICK_SPLASH_NEXT) {
    if (currentPage >= 0 && currentPage < SPLASH_PAGE_COUNT - 1) return { kind: 'goto', page: currentPage + 1 };
    if (currentPage === SPLASH_PAGE_COUNT - 1) return { kind: 'end' };
    return null;
  }
  if (message === CLICK_SPLASH_PRE && (currentPage === 2 || currentPage === 3)) {
    return { kind: 'goto', page: currentPage - 1 };
  }
  return null;
}
