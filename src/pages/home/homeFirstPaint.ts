// On a returning start the page's first script (index.html) paints home's
// leading cards before any app script has run, from where this run measured
// them. It also draws the recommended list's order for that start, which home
// takes as its shuffle, so the cards painted early are the cards home shows.
import type { BowlBean } from '../../bean/BowlBean';
import { assetUrl } from '../../platform/assets';

/** Read by the first script in index.html, which knows this shape: change both together. */
export const HOME_FIRST_PAINT_KEY = 'first-paint.home';

export interface HomeFirstPaint {
  /** The window the cards were measured in; another size paints nothing. */
  width: number;
  height: number;
  /** The leading cards' picture boxes in order, as [left, top, width, height] in CSS pixels. */
  cards: [number, number, number, number][];
  radius: string;
  fit: string;
  /** The recommended list as [audio address, picture address], in this run's order. */
  tracks: [string, string][];
}

/**
 * Puts the list in the order the first script drew for this start. False,
 * with the list untouched, when there is none or it is not an order of this
 * very list (a record from another version of the catalogue).
 */
export function takeDrawnOrder(list: BowlBean[], firstPaint: { dataset: DOMStringMap } | null): boolean {
  const drawn = firstPaint?.dataset.homeOrder;
  if (firstPaint) delete firstPaint.dataset.homeOrder;
  if (!drawn) return false;
  let order: unknown;
  try {
    order = JSON.parse(drawn);
  } catch {
    return false;
  }
  const byAudio = new Map(list.map((track) => [track.audioUrl, track]));
  if (!Array.isArray(order) || order.length !== list.length || byAudio.size !== list.length) return false;
  const next = order.map((audio) => byAudio.get(audio as string));
  if (next.some((track) => !track) || new Set(next).size !== list.length) return false;
  list.splice(0, list.length, ...(next as BowlBean[]));
  return true;
}

const inWindow = (rect: DOMRect) => rect.width > 0 && rect.left >= 0 && rect.top >= 0 && rect.right <= innerWidth && rect.bottom <= innerHeight;

/**
 * Records where home's leading cards are and what the list holds, for the
 * next start's first paint. Only a home shown at its very top counts: a
 * scrolled page or a card out of the window would paint in the wrong place.
 */
export function saveHomeFirstPaint(page: HTMLElement, list: readonly BowlBean[]): void {
  // the mark TrackPicture gives its leading pictures (this module stays free of it, and of its
  // stylesheet, so the Lighthouse benchmark can read the record's key in Node)
  const pictures = [...page.querySelectorAll<HTMLImageElement>('img[elementtiming="leading-picture"]')];
  const boxes = pictures.map((img) => img.parentElement!);
  const scroll = page.querySelector('[data-testid="home-scroll"]');
  const strip = boxes[0]?.closest('.home-strip');
  if (!boxes.length || !scroll || scroll.scrollTop !== 0 || !strip || strip.scrollLeft !== 0) return;
  const rects = boxes.map((box) => box.getBoundingClientRect());
  if (!rects.every(inWindow)) return;
  const record: HomeFirstPaint = {
    width: innerWidth,
    height: innerHeight,
    cards: rects.map((rect) => [rect.left, rect.top, rect.width, rect.height]),
    radius: getComputedStyle(boxes[0]).borderRadius,
    fit: getComputedStyle(pictures[0]).objectFit,
    tracks: list.map((track) => [track.audioUrl, assetUrl(track.imgScr)]),
  };
  try {
    localStorage.setItem(HOME_FIRST_PAINT_KEY, JSON.stringify(record));
  } catch {
    // storage full or refused: the next start paints only its colours
  }
}
