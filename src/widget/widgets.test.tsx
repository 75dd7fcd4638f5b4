// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BowlBean } from '../bean/BowlBean';
import { initLocalizationTable } from '../platform/Localization';
import { TrackCaption } from './TrackCaption';
import { isNetworkPicture, TrackPicture } from './TrackPicture';

// The table is filled once, before the first render, because the rendered texts are expected from
// it: 'NEW' on the badge, 'Relax and listen' for an empty description, 'Dawn Tone' for a
// translated name. The tests only read it, so it isn't reset between them.
beforeAll(async () => {
  await initLocalizationTable({ home_item_des: 'Relax and listen', tag_new: 'NEW', newest_title6: 'Dawn Tone' });
});
// Testing Library unmounts by itself only where afterEach is a global, and here it is imported.
// Without this call earlier renders would stay in the document, and getByTestId throws when it
// finds two matches.
afterEach(cleanup);

describe('which pictures come from the network', () => {
  // The first three rows share one relative path, so only the flags decide: it is a network
  // picture just when both are false. 'httpsfoo.png' begins like an address but has no '://', so
  // its asset flag still counts.
  it.each([
    { path: 'assets/images/recommend1.png', isAssetImage: true, assetOnly: false, network: false },
    { path: 'assets/images/recommend1.png', isAssetImage: false, assetOnly: false, network: true },
    { path: 'assets/images/recommend1.png', isAssetImage: false, assetOnly: true, network: false },
    // an absolute address is a network picture whatever the record or the screen says
    { path: 'https://cdn.example/p.png', isAssetImage: true, assetOnly: true, network: true },
    { path: 'HTTP://cdn.example/p.png', isAssetImage: true, assetOnly: false, network: true },
    { path: 'httpsfoo.png', isAssetImage: true, assetOnly: false, network: false },
  ])('$path (isAssetImage $isAssetImage, assetOnly $assetOnly): network $network', ({ path, isAssetImage, assetOnly, network }) => {
    expect(isNetworkPicture(path, isAssetImage, assetOnly)).toBe(network);
  });
});

describe('track picture', () => {
  const netTrack = () => new BowlBean({ imgScr: 'http://127.0.0.1:8787/x.png', isAssetImage: false, isNewestTag: true });

  it('shows the placeholder while the network picture loads, then the picture', () => {
    const { container } = render(<TrackPicture track={netTrack()} width="10px" height="10px" />);
    const placeholder = container.querySelector('.track-picture__placeholder img');
    expect(placeholder?.getAttribute('src')).toMatch(/assets\/images\/recommend1\.png$/);
    const net = container.querySelector('.track-picture__net')!;
    expect(net.getAttribute('src')).toBe('http://127.0.0.1:8787/x.png');
    // jsdom doesn't fetch pictures by default, so the load event has to be fired by hand.
    fireEvent.load(net);
    expect(container.querySelector('.track-picture__placeholder')).toBeNull();
    // The element was looked up before the event, so this also requires that the same img is kept
    // and updated, not replaced by a new one.
    expect(net.getAttribute('data-state')).toBe('loaded');
  });

  it('shows the error icon in place of a picture that cannot be loaded', () => {
    const { container } = render(<TrackPicture track={netTrack()} width="10px" height="10px" />);
    fireEvent.error(container.querySelector('.track-picture__net')!);
    expect(screen.getByTestId('picture-error')).toBeTruthy();
    expect(container.querySelector('.track-picture__placeholder')).toBeNull();
    expect(container.querySelector('.track-picture__net')).toBeNull();
  });

  it.each([
    { badge: true, isNewestTag: true, shown: true },
    { badge: true, isNewestTag: false, shown: false },
    { badge: false, isNewestTag: true, shown: false },
  ])('NEW badge: screen asks $badge, flag $isNewestTag -> shown $shown', ({ badge, isNewestTag, shown }) => {
    render(<TrackPicture track={new BowlBean({ imgScr: 'assets/images/a.png', isNewestTag })} width="1px" height="1px" badge={badge} />);
    // A missing badge gives undefined through the optional chain, which is turned into null to
    // match the expected value.
    expect(screen.queryByTestId('new-badge')?.textContent ?? null).toBe(shown ? 'NEW' : null);
  });

  it('an asset picture loads from the asset bundle, banners from the given path', () => {
    const track = new BowlBean({ imgScr: 'assets/images/a.png', picIcon: 'assets/images/a_.png' });
    // The src given here differs from the track's own imgScr, so finding a_.png and not a.png
    // shows that src wins.
    const { container } = render(<TrackPicture track={track} src={track.picIcon} width="1px" height="1px" />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^\/?assets\/images\/a_\.png$/);
  });
});

describe('track captions', () => {
  const caption = (track: BowlBean, props: Partial<React.ComponentProps<typeof TrackCaption>> = {}) =>
    render(<TrackCaption track={track} nameSize="1px" desSize="1px" {...props} />);

  // In lines, null means no name element at all, while '' means one that is present but empty.
  it.each([
    { name: '', des: 'Deep', props: {}, lines: [null, 'Deep'] },
    { name: '', des: 'Deep', props: { keepEmptyName: true }, lines: ['', 'Deep'] },
    { name: 'Calm', des: '', props: {}, lines: ['Calm', 'Relax and listen'] },
    { name: 'Calm', des: '', props: { desFallback: false }, lines: ['Calm', ''] },
    // looked up once more when the screen says so; a text that is no key stays as it is
    { name: 'newest_title6', des: 'plain text', props: { translate: true }, lines: ['Dawn Tone', 'plain text'] },
    { name: 'newest_title6', des: 'x', props: {}, lines: ['newest_title6', 'x'] },
  ])('name "$name", des "$des" with $props', ({ name, des, props, lines }) => {
    caption(new BowlBean({ name, des }), props);
    // With || in place of ??, the empty text of the keepEmptyName row would turn into null and
    // fail.
    expect(screen.queryByTestId('track-name')?.textContent ?? null).toBe(lines[0]);
    // getByTestId throws when nothing matches, so the description element must exist even with
    // empty text.
    expect(screen.getByTestId('track-des').textContent).toBe(lines[1]);
  });
});
