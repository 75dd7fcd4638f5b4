// Pushes and pops pages on the root navigation stack. Pages come as loaders so
// each one is fetched only when it is first opened. Every pushed page owns a
// browser history entry while it is open, so the system back pops it just as
// its close icon does.
import { createElement, type ComponentType } from 'react';
import type { AnimationBuilder } from '@ionic/core/components';
import { navigatorKey } from '../utils/navigatorKey';
import { createLogger } from '../platform/Logger';
import { navigationHistory, type HistoryEntry } from '../platform/NavigationHistory';

const logger = createLogger('navigation');

export type PageLoader<P> = () => Promise<{ default: ComponentType<P> }>;

interface OpenPage {
  /** The component handed to the navigator: tells this page's view apart. */
  component: (props: never) => unknown;
  entry: HistoryEntry;
  /** Set once the navigator holds the page. */
  shown: boolean;
}

/**
 * The navigator fetches its slide between pages only at the first push, and
 * starts the slide once it has come: on a slow phone that is a fetch beside the
 * page's first build. Loaded ahead (see `prepareSlideIn`), pushes hand it over.
 */
let slideIn: AnimationBuilder | undefined;

export async function prepareSlideIn(): Promise<void> {
  slideIn ??= (await import('./slideIn')).slideIn;
}

/** Pushed pages still open, oldest first. */
const openPages: OpenPage[] = [];
const watched = new WeakSet<HTMLIonNavElement>();

function forget(page: OpenPage): void {
  const i = openPages.indexOf(page);
  if (i >= 0) openPages.splice(i, 1);
}

/** A page can also leave by the navigator's own swipe-back: then its entry goes too. */
function watch(nav: HTMLIonNavElement): void {
  if (watched.has(nav)) return;
  watched.add(nav);
  nav.addEventListener('ionNavDidChange', () => {
    void (async () => {
      const length = await nav.getLength();
      const components = new Set<unknown>();
      for (let i = 0; i < length; i++) components.add((await nav.getByIndex(i))?.component);
      for (const page of [...openPages]) {
        if (page.shown && !components.has(page.component)) {
          forget(page);
          page.entry.release();
        }
      }
    })();
  });
}

async function popView(nav: HTMLIonNavElement, component: unknown): Promise<void> {
  const length = await nav.getLength();
  for (let i = length - 1; i > 0; i--) {
    if ((await nav.getByIndex(i))?.component !== component) continue;
    await (i === length - 1 ? nav.pop() : nav.removeIndex(i));
    return;
  }
}

/**
 * Loads the page's module, then pushes it with these props. The props object
 * is handed over as it is, so lists reach the page by reference.
 */
export async function pushPage<P extends object>(load: PageLoader<P>, props: P): Promise<void> {
  try {
    const { default: Screen } = await load();
    const nav = navigatorKey.current;
    if (!nav) return;
    watch(nav);
    const component = (p: P) => createElement(Screen, p);
    const pushing = nav.push(component, props as Record<string, unknown>, { animationBuilder: slideIn });
    // its history entry comes in the same turn as the push, so no back can come between
    const page: OpenPage = {
      component,
      shown: false,
      entry: navigationHistory().open(() => {
        forget(page);
        // a back during the push closes the page once it is there
        void pushing
          .then(() => popView(nav, component))
          .catch((error: unknown) => logger.e('could not close page', error));
      }),
    };
    openPages.push(page);
    try {
      await pushing;
      page.shown = true;
    } catch (error) {
      forget(page);
      page.entry.release();
      throw error;
    }
  } catch (error) {
    logger.e('could not open page', error);
  }
}

/** Pops the page on top, as the system back does; the root page stays. */
export function popPage(): void {
  const page = openPages[openPages.length - 1];
  if (page) {
    page.entry.close();
    return;
  }
  const nav = navigatorKey.current;
  if (!nav) return;
  void nav.canGoBack().then((can) => (can ? nav.pop() : false));
}

/** Makes this screen the only page: every open page and its history entry goes. */
export async function setRootPage(Screen: ComponentType): Promise<void> {
  for (const page of openPages.splice(0).reverse()) page.entry.release();
  await navigatorKey.current?.setRoot(Screen);
}
