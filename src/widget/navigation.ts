// Pushes and pops pages on the root navigation stack. Pages come as loaders so
// each one is fetched only when it is first opened.
import { createElement, type ComponentType } from 'react';
import { navigatorKey } from '../utils/navigatorKey';
import { createLogger } from '../platform/Logger';

const logger = createLogger('navigation');

export type PageLoader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * Loads the page's module, then pushes it with these props. The props object
 * is handed over as it is, so lists reach the page by reference.
 */
export async function pushPage<P extends object>(load: PageLoader<P>, props: P): Promise<void> {
  try {
    const { default: Screen } = await load();
    const nav = navigatorKey.current;
    if (!nav) return;
    // Ionic's React delegate calls the component as a plain function, so the
    // page itself must be created as an element here.
    await nav.push((p: P) => createElement(Screen, p), props as Record<string, unknown>);
  } catch (error) {
    logger.e('could not open page', error);
  }
}

/** Pops the page on top; the root page stays. */
export function popPage(): void {
  const nav = navigatorKey.current;
  if (!nav) return;
  void nav.canGoBack().then((can) => (can ? nav.pop() : false));
}
