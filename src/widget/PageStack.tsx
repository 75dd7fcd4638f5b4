// The app's root: the toolkit's app element around its navigation stack. The
// stack makes a view for each page it is given and asks its delegate to fill
// it; ours renders the page's React component there, through a portal, so the
// page stays in this React tree.
import { createElement, startTransition, useEffect, useRef, useState, type ComponentType, type Dispatch, type HTMLAttributes, type ReactPortal, type Ref, type RefObject, type SetStateAction } from 'react';
import { createPortal, flushSync } from 'react-dom';
import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';

defineApp();
defineNav();

function reactDelegate(setViews: Dispatch<SetStateAction<ReactPortal[]>>): FrameworkDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  let key = 0;
  return {
    attachViewToDom(container: HTMLElement, component: ComponentType, props?: object, cssClasses?: string[]) {
      const view = document.createElement('div');
      if (cssClasses) view.classList.add(...cssClasses);
      container.appendChild(view);
      const root = key === 0;
      const portal = createPortal(createElement(component, props), view, String(key++));
      portals.set(view, portal);
      const show = () => setViews((views) => [...views, portal]);
      // The first screen is built in slices, so its build never holds the page
      // for long. A page pushed later is built at once, before the navigator's
      // slide-in frame restyles the page left behind, so the page (and its
      // start step) need not wait for that frame.
      if (root) startTransition(show);
      else flushSync(show);
      return Promise.resolve(view);
    },
    removeViewFromDom(_container: HTMLElement, view: HTMLElement) {
      const portal = portals.get(view);
      if (portal) setViews((views) => views.filter((shown) => shown !== portal));
      view.remove();
      return Promise.resolve();
    },
  };
}

export interface PageStackProps {
  ref: Ref<HTMLIonNavElement>;
  /** The first page; never changes. */
  root: ComponentType;
}

export function PageStack({ ref, root }: PageStackProps) {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const [delegate] = useState(() => reactDelegate(setViews));
  return (
    <ion-app>
      <ion-nav ref={ref} delegate={delegate} root={root}>
        {views}
      </ion-nav>
    </ion-app>
  );
}

/** A screen's outer element: the stack lays out, animates and hides pages by their `ion-page` class. */
export function Page({ className, ref, ...props }: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} ref={ref} {...props} />;
}

/** Calls `listener` each time the stack tells the page (by its outer element) that it is about to be shown or left. */
export function usePageEvent(page: RefObject<HTMLElement | null>, type: 'ionViewWillEnter' | 'ionViewWillLeave', listener: () => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    // the stack sends its lifecycle events to the view that holds the page, and they do not bubble
    const view = page.current?.parentElement;
    if (!view) return;
    const call = () => latest.current();
    view.addEventListener(type, call);
    return () => view.removeEventListener(type, call);
  }, [page, type]);
}
