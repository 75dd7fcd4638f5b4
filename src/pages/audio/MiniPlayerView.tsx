// The slim bar above the tab bar while a track is loaded: cover, play or
// pause, title and artist, close, and a thin progress line. A tap on the cover
// or the texts opens the player on the running queue without restarting it.
import type { CSSProperties } from 'react';
import { BowlBean } from '../../bean/BowlBean';
import { createLogger } from '../../platform/Logger';
import type { MediaItem } from '../../platform/MediaSession';
import { useNotifier } from '../../utils/ValueNotifier';
import { IconButton } from '../../widget/IconButton';
import { pushPage } from '../../widget/navigation';
import { TrackPicture } from '../../widget/TrackPicture';
import { PlayPauseButton } from './PlayPauseButton';
import { pick, uh, ur, usp, uw } from '../../widget/units';
import { MediaItemConverter } from './MediaItemConverter';
import { PageManager } from './PageManager';
import { progressShown, queuePosition } from './playDetailModel';
import { getIt } from './ServiceLocator';
import './MiniPlayerView.css';

const logger = createLogger('MiniPlayerView');

/**
 * The dynamic import sits inside a function, so loading the mini bar does not fetch the player
 * page; the import starts when the loader is called.
 */
const loadPlayer = () => import('./AudioPlayDetailPageScreen');

function openPlayer(queue: readonly MediaItem[], position: number): void {
  // The conversion keeps order and length, so a position in the media queue stays a valid index
  // into the converted list.
  const mBowlList = queue.map((item) => MediaItemConverter.mediaItemToBowlsBean(item));
  logger.d(`open the player at ${position} of ${mBowlList.length}`);
  // The push is not awaited, so the tap handler returns at once.
  void pushPage(loadPlayer, { title: '', mBowlList, index: position, fromMiniPlayer: true });
}

/**
 * Builds a bean that carries nothing but the picture. The extras are untyped, so a cover that is
 * missing or not a string becomes an empty string.
 */
function coverOf(item: MediaItem): BowlBean {
  const cover = item.extras?.['cover'];
  // an absolute address is shown from the network (TrackPicture decides)
  return new BowlBean({ imgScr: typeof cover === 'string' ? cover : '' });
}

export function MiniPlayerView() {
  const pageManager = getIt.get(PageManager);
  const processing = useNotifier(pageManager.processingStateNotifier);
  const current = useNotifier(pageManager.currentItemNotifier);
  const queue = useNotifier(pageManager.playlistNotifier);
  // The bar disappears once the handler is idle or no item is current, but stays while a track
  // loads. This return has to come after the hooks above, because React needs the same hooks in
  // the same order on every render.
  if (processing === 'idle' || current === null) return null;

  // Computed on every render from the two notifier values, so a tap passes on the queue and item
  // that are on screen at that moment.
  const position = queuePosition(current, queue);
  const open = () => openPlayer(queue, position);
  const artist = current.artist ?? '';
  // The sizes go out as custom properties, which the picture and the close button read back
  // through var(). The CSSProperties type does not know such names, hence the cast.
  const style = {
    '--mini-height': uh(60),
    '--mini-pad': uw(16),
    '--mini-cover': ur(pick(40, 44)),
    '--mini-button': ur(pick(28, 30)),
    '--mini-close': ur(pick(20, 22)),
    '--mini-title': usp(pick(7, 14)),
    '--mini-artist': usp(pick(5.5, 11)),
  } as CSSProperties;

  return (
    <div className="mini-player" style={style} data-testid="mini-player">
      <button type="button" className="mini-player__cover tap-area" aria-label="Open the player" onClick={open} data-testid="mini-cover">
        <TrackPicture track={coverOf(current)} width="var(--mini-cover)" height="var(--mini-cover)" radius={ur(6)} eager />
      </button>
      {/* unlike the player's button, this one leaves the sleep timer alone */}
      <PlayPauseButton
        pageManager={pageManager}
        className="mini-player__button tap-area"
        spinnerClassName="mini-player__spinner"
        testId="mini-play"
        playingIcon="mini_start"
        pausedIcon="mini_pause"
        onToggle={(playing) => (playing ? pageManager.pause() : pageManager.play())}
      />
      <button type="button" className="mini-player__texts" onClick={open} data-testid="mini-texts">
        <span className="mini-player__title" data-testid="mini-title">
          {current.title}
        </span>
        {artist !== '' && (
          <span className="mini-player__artist" data-testid="mini-artist">
            {artist}
          </span>
        )}
      </button>
      <IconButton icon="assets/images/mini_close.png" size="var(--mini-close)" aria-label="Stop" onClick={() => void pageManager.stop()} testId="mini-close" />
      <MiniProgress pageManager={pageManager} />
    </div>
  );
}

/** Read-only: a line from 0 to the total, filled up to the position. */
function MiniProgress({ pageManager }: { pageManager: PageManager }) {
  // The subscription lives in this child, so the frequent position updates redraw the thin line
  // and not the whole bar.
  const progress = useNotifier(pageManager.progressNotifier);
  if (!progressShown(progress.current, progress.total)) return null;
  // Both times are cut to whole seconds before the ratio is taken: 45.9 of 180.7 becomes 45 of
  // 180, a fill of 0.25.
  const total = Math.trunc(progress.total);
  const current = Math.trunc(progress.current);
  // A total under one second is cut to 0, and the check avoids dividing by it. A negative position
  // counts as 0, so the line is never scaled backwards.
  const ratio = total > 0 ? Math.max(0, current) / total : 0;
  return (
    <div
      className="mini-player__progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={current}
      data-testid="mini-progress"
    >
      <div className="mini-player__progress-fill" style={{ transform: `scaleX(${ratio})` }} />
    </div>
  );
}
