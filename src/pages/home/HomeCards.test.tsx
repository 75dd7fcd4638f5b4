// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BowlBean } from '../../bean/BowlBean';
import { initLocalizationTable } from '../../platform/Localization';
import { BannerCard, GridCard, NewestCard, PictureCard } from './HomeCards';

beforeAll(async () => {
  // The first key is the text expected wherever an empty description falls back, so the table must
  // be loaded before any card renders.
  await initLocalizationTable({ home_item_des: 'Relax and listen', tag_new: 'NEW' });
});
afterEach(cleanup);

/**
 * A new record per call keeps the cases independent. It carries the newest tag, so whether a badge
 * appears depends on the card and not on the record.
 */
const blank = () => new BowlBean({ name: '', des: '', imgScr: 'assets/images/a.png', picIcon: 'assets/images/a_.png', isNewestTag: true });

describe('home cards with an empty name and description', () => {
  // The grid cell is the odd one out because GridCard alone passes keepEmptyName; the picture and
  // newest cards drop the name line when the name is empty.
  it.each([
    { card: 'portrait', node: (t: BowlBean) => <PictureCard kind="portrait" track={t} onTap={() => {}} />, nameLine: false },
    { card: 'portrait 140', node: (t: BowlBean) => <PictureCard kind="portrait140" track={t} onTap={() => {}} />, nameLine: false },
    { card: 'square 180', node: (t: BowlBean) => <PictureCard kind="square180" track={t} onTap={() => {}} />, nameLine: false },
    { card: 'square 200', node: (t: BowlBean) => <PictureCard kind="square200" track={t} onTap={() => {}} />, nameLine: false },
    { card: 'newest', node: (t: BowlBean) => <NewestCard track={t} onTap={() => {}} />, nameLine: false },
    { card: 'grid cell', node: (t: BowlBean) => <GridCard track={t} onTap={() => {}} />, nameLine: true },
  ])('$card: name line kept $nameLine, the fallback description shown', ({ node, nameLine }) => {
    render(node(blank()));
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // covers both outcomes.
    expect(screen.queryByTestId('track-name') !== null).toBe(nameLine);
    expect(screen.getByTestId('track-des').textContent).toBe('Relax and listen');
  });

  it('a banner keeps its (empty) name over the picture and shows no description', () => {
    render(<BannerCard track={blank()} onTap={() => {}} />);
    expect(screen.getByTestId('track-name').textContent).toBe('');
    expect(screen.queryByTestId('track-des')).toBeNull();
  });
});

describe('home cards', () => {
  // Both cards get the same tagged record; NewestCard passes the badge prop to its picture and
  // PictureCard does not.
  it.each([
    { card: 'newest', node: (t: BowlBean) => <NewestCard track={t} onTap={() => {}} />, badge: true },
    { card: 'square 200', node: (t: BowlBean) => <PictureCard kind="square200" track={t} onTap={() => {}} />, badge: false },
  ])('$card shows the NEW badge: $badge', ({ node, badge }) => {
    render(node(blank()));
    expect(screen.queryByTestId('new-badge') !== null).toBe(badge);
  });

  it('the 200 and newest cards show a picture of a list-server record from the network', () => {
    // The square 200 card passes assetOnly as false and the newest card omits it, so a record with
    // isAssetImage false can reach the network branch in both.
    const record = new BowlBean({ name: 'x', imgScr: 'http://127.0.0.1:8787/p.png', isAssetImage: false });
    const kinds = [<PictureCard kind="square200" track={record} onTap={() => {}} />, <NewestCard track={record} onTap={() => {}} />].map((node) => {
      // Each card is queried inside its own container and unmounted before the next, since the
      // shared cleanup runs only after the whole test.
      const { container, unmount } = render(node);
      const kind = container.querySelector('[data-testid="track-picture"]')?.getAttribute('data-kind');
      unmount();
      return kind;
    });
    expect(kinds).toEqual(['network', 'network']);
  });

  it.each([
    { kind: 'portrait', size: [160, 220], desEllipsis: false },
    { kind: 'portrait140', size: [140, 185], desEllipsis: true },
  ] as const)('the $kind card is $size units, clips its name, ellipsis on the description: $desEllipsis', ({ kind, size, desEllipsis }) => {
    const { container } = render(<PictureCard kind={kind} track={new BowlBean({ name: 'n', des: 'd', imgScr: 'assets/images/a.png' })} onTap={() => {}} />);
    const picture = container.querySelector<HTMLElement>('[data-testid="track-picture"]')!;
    // Sizes stay in scaled units: a width of 160 is expected as calc(var(--ur) * 160), not as
    // pixels.
    expect([picture.style.width, picture.style.height]).toEqual(size.map((n) => `calc(var(--ur) * ${n})`));
    expect(screen.getByTestId('track-name').hasAttribute('data-ellipsis')).toBe(false);
    // Neither kind sets the shared ellipsis flag, so the name is clipped in both; portrait140
    // alone turns it on for the description.
    expect(screen.getByTestId('track-des').hasAttribute('data-ellipsis')).toBe(desEllipsis);
  });

  it('the whole card is the tap target, by pointer or key', () => {
    const onTap = vi.fn();
    render(<PictureCard kind="portrait" track={blank()} onTap={onTap} />);
    const card = screen.getByTestId('home-card');
    // The click starts on the picture and has to bubble up to the card. With the Enter key that
    // makes two calls; a second handler on the picture would make three.
    fireEvent.click(card.querySelector('img') ?? card);
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
