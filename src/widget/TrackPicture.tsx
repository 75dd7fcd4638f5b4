import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { BowlBean } from '../bean/BowlBean';
import { assetUrl } from '../platform/assets';
import { NewBadge } from './NewBadge';
import { whenNearView } from './nearView';
import './widgets.css';

export const PLACEHOLDER_PICTURE = 'assets/images/recommend1.png';

// The first screen's leading pictures download alone: pictures that come near
// the view meanwhile (and the home background) wait until those are on
// screen, so on a slow line the picture the screen is judged by has it to itself.
const leadingPictures = new Set<object>();
let afterLeading: (() => void)[] = [];

function settleLeading(token: object): void {
  if (!leadingPictures.delete(token) || leadingPictures.size > 0) return;
  const waiting = afterLeading;
  afterLeading = [];
  for (const start of waiting) start();
}

/** Calls back once no leading picture is still to be shown (at once when there is none). Returns the cancel. */
export function whenLeadingPicturesShown(callback: () => void): () => void {
  if (leadingPictures.size === 0) {
    callback();
    return () => {};
  }
  afterLeading.push(callback);
  return () => {
    afterLeading = afterLeading.filter((waiting) => waiting !== callback);
  };
}

/** Holds back what waits for the leading pictures until the returned release is called (at the latest after LEADING_WAIT_MS). */
export function holdLeadingPictures(): () => void {
  const token = {};
  leadingPictures.add(token);
  const cap = setTimeout(() => settleLeading(token), LEADING_WAIT_MS);
  return () => {
    clearTimeout(cap);
    settleLeading(token);
  };
}

// Element timing says when a picture is painted; without it, two frames after its load.
const paintTiming = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
const PAINT_MARK = { elementtiming: 'leading-picture' } as Record<string, string>;
/** A leading picture that is slow to come, or is never painted (a hidden tab), holds the others back no longer than this. */
export const LEADING_WAIT_MS = 3000;
const nextFrame = (callback: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : setTimeout(callback, 16));

function useLeadingPicture(active: boolean) {
  const img = useRef<HTMLImageElement>(null);
  const [token] = useState(() => ({}));
  useEffect(() => {
    if (!active) return;
    leadingPictures.add(token);
    const cap = setTimeout(() => settleLeading(token), LEADING_WAIT_MS);
    let observer: PerformanceObserver | undefined;
    if (paintTiming) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === img.current)) settleLeading(token);
      });
      observer.observe({ type: 'element', buffered: true });
    }
    return () => {
      clearTimeout(cap);
      observer?.disconnect();
      settleLeading(token);
    };
  }, [active, token]);
  if (!active) return {};
  return {
    ref: img,
    ...PAINT_MARK,
    onLoad: () => {
      if (!paintTiming) nextFrame(() => nextFrame(() => settleLeading(token)));
    },
    onError: () => settleLeading(token),
  };
}

const ABSOLUTE_HTTP = /^https?:\/\//i;

/**
 * A list picture is a network picture when the record says it is no asset, or
 * when its address is an absolute http(s) address, whatever the record says.
 */
export function isNetworkPicture(path: string, isAssetImage: boolean, assetOnly = false): boolean {
  return ABSOLUTE_HTTP.test(path) || (!assetOnly && !isAssetImage);
}

export interface TrackPictureProps {
  track: BowlBean;
  /** The picture's path; the track's `imgScr` unless given (banners show `picIcon`). */
  src?: string;
  /** The screen shows this picture as an asset whatever `isAssetImage` says. */
  assetOnly?: boolean;
  /** CSS lengths (see units.ts). Without a height the box keeps the picture's own proportions. */
  width: string;
  height?: string;
  /** Any CSS border-radius, so a card can round only some corners. */
  radius?: string;
  /** cover (default) or fill (stretched). */
  fit?: 'cover' | 'fill';
  /** Shows the NEW badge when the track carries the flag. */
  badge?: boolean;
  /** Pictures of the first screen load at once; the others when they come near the view. */
  eager?: boolean;
  /** The picture the first screen is judged by: fetched ahead of the others. */
  priority?: boolean;
  className?: string;
}

/** Asset or network picture of a track, with placeholder, error icon and the NEW badge. */
export function TrackPicture({ track, src = track.imgScr, assetOnly, width, height, radius, fit = 'cover', badge, eager, priority, className }: TrackPictureProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(Boolean(eager));
  const network = isNetworkPicture(src, track.isAssetImage, assetOnly);
  const leading = useLeadingPicture(Boolean(eager && priority && !network));
  useEffect(() => {
    if (near || !box.current) return;
    let cancelWait = () => {};
    const cancelNear = whenNearView(box.current, () => {
      cancelWait = whenLeadingPicturesShown(() => setNear(true));
    });
    return () => {
      cancelNear();
      cancelWait();
    };
  }, [near]);
  const natural = height === undefined;
  const style: CSSProperties = { width, height, borderRadius: radius };
  const classes = ['track-picture', fit === 'fill' && 'track-picture--fill', natural && 'track-picture--natural', className]
    .filter(Boolean)
    .join(' ');
  const fetchPriority = priority ? 'high' : undefined;
  return (
    <div ref={box} className={classes} style={style} data-testid="track-picture" data-kind={network ? 'network' : 'asset'}>
      {near &&
        (network ? (
          <NetworkPicture key={src} src={src} fetchPriority={fetchPriority} />
        ) : (
          <img className="track-picture__img" src={assetUrl(src)} alt="" fetchPriority={fetchPriority} decoding="async" draggable={false} {...leading} />
        ))}
      {badge && track.isNewestTag && <NewBadge />}
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'error';

// Network pictures come through the service worker's picture cache, asked with
// CORS so that it keeps answers it can read (the hosts send CORS headers, as
// the download cache already needs).
function NetworkPicture({ src, fetchPriority }: { src: string; fetchPriority?: 'high' }) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <>
      {state === 'loading' && (
        <div className="track-picture__placeholder">
          <img className="track-picture__img" src={assetUrl(PLACEHOLDER_PICTURE)} alt="" decoding="async" draggable={false} />
        </div>
      )}
      {state === 'error' ? (
        <ErrorIcon />
      ) : (
        <img
          className="track-picture__img track-picture__net"
          src={src}
          crossOrigin="anonymous"
          alt=""
          fetchPriority={fetchPriority}
          decoding="async"
          draggable={false}
          data-state={state}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
        />
      )}
    </>
  );
}

/** A filled circle with an exclamation mark. */
function ErrorIcon() {
  return (
    <div className="track-picture__error" data-testid="picture-error">
      <svg viewBox="0 0 24 24" aria-label="Picture not available" role="img">
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <rect x="11" y="6.5" width="2" height="7.5" rx="1" fill="#1A212E" />
        <circle cx="12" cy="17" r="1.25" fill="#1A212E" />
      </svg>
    </div>
  );
}
