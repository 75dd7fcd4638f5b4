// The full-screen player. Opened from a browsing screen it starts the whole
// list from the tapped track; opened from the mini player it shows what plays.
// The track view rebuilds when the queue or the current item changes; the
// countdown, the seek bar and the transport buttons follow their own notifiers,
// so a position tick redraws the seek bar only.
import { useCallback, useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { Page } from '../../widget/PageStack';
import type { BowlBean } from '../../bean/BowlBean';
import { assetUrl } from '../../platform/assets';
import { downloadCache, type CachedFile } from '../../platform/DownloadCache';
import { tr } from '../../platform/Localization';
import { createLogger } from '../../platform/Logger';
import { CollectionUtils } from '../../utils/CollectionUtils';
import { ConsumableStore } from '../../utils/ConsumableStore';
import { RecentlyPlayUtils } from '../../utils/RecentlyPlayUtils';
import { Utils } from '../../utils/Utils';
import { useNotifier } from '../../utils/ValueNotifier';
import { IconButton } from '../../widget/IconButton';
import { popPage } from '../../widget/navigation';
import { NOT_SAVED_MESSAGE } from '../../widget/storeChange';
import { TrackPicture } from '../../widget/TrackPicture';
import { pick, uh, ur, usp, uw } from '../../widget/units';
import { TimerWidget } from '../../widget/wheel/TimerWidget';
import { BottomSheet } from './BottomSheet';
import { intToTimeLeft } from './intToTimeLeft';
import { PageManager } from './PageManager';
import { playerPlayProcessDebounce } from './PlayerInvoke';
import { displayedIndex, markFavourites, pointAtCopies, setMarkEverywhere, StartWatch, trackMapOf } from './playDetailModel';
import { PlayerControls, SeekBar } from './PlayerControls';
import { AddPlayListSheet, ChooseMusicSheet, CollectionSheet } from './PlayerSheets';
import { getIt } from './ServiceLocator';
import { picturePath, playerPictures, preloadPlayerPictures } from './playerPictures';
import './AudioPlayDetailPageScreen.css';

const logger = createLogger('AudioPlayDetailPageScreen');

// Opening Cache Storage and reading which copies it holds takes tens of
// milliseconds; begun when this code loads (start-up fetches it at an idle
// moment), the first start's lookups need not wait for it. The screen's
// pictures come ahead too.
void downloadCache.prepare();
preloadPlayerPictures();

export interface AudioPlayDetailPageScreenProps {
  /** Heading of the current-list sheet; empty when opened from the mini player. */
  title: string;
  /** The caller's own records, in queue order. */
  mBowlList: BowlBean[];
  /** Start position in mBowlList. */
  index: number;
  /** Opened on the running queue: playback is not restarted. */
  fromMiniPlayer: boolean;
}

type Sheet = 'none' | 'list' | 'collection' | 'playlist' | 'timer';

const GUIDE_TEXT = 'Tap here to add this track to your playlist.';

function checkCacheFor(address: string): Promise<CachedFile | null> {
  return downloadCache.getFileFromCache(address).catch((error: unknown) => {
    logger.e(`cache lookup failed: ${address}`, error);
    return null;
  });
}

/** Fetches the track at p when it has no copy, and records it as recently played. */
async function cacheAudio(list: readonly BowlBean[], p: number): Promise<void> {
  if (p < 0 || p > list.length - 1) return;
  const track = list[p];
  if (!track.isAsset) {
    const file = await checkCacheFor(track.audioUrl);
    logger.d(`cache of ${track.audioUrl}: ${file?.path ?? 'none'}`);
    if (!file) void downloadCache.downloadFile(track.audioUrl, ({ received, total }) => logger.d(`download ${received}/${total ?? '?'}`));
  }
  void RecentlyPlayUtils.getInstance().saveCollectionBowls(track);
}

/**
 * Every track's copy. The cache knows them at once once it is open, and then
 * the start hands over before the page is built; the lookups do not depend on
 * each other, so otherwise they run side by side.
 */
function copiesOf(list: readonly BowlBean[]): (CachedFile | null)[] | Promise<(CachedFile | null)[]> {
  const known = list.map((track) => downloadCache.knownFile(track.audioUrl));
  if (known.every((file) => file !== undefined)) return known;
  return Promise.all(list.map((track) => checkCacheFor(track.audioUrl)));
}

/**
 * The start of playback; `onHandOff` gets the watch for the screen's own queue.
 * With every copy known at once it runs through without waiting.
 */
async function play(list: readonly BowlBean[], start: number, pageManager: PageManager, onHandOff: (watch: StartWatch) => void): Promise<void> {
  const files = copiesOf(list);
  handOff(list, start, pageManager, files instanceof Promise ? await files : files, onHandOff);
}

function handOff(list: readonly BowlBean[], start: number, pageManager: PageManager, files: readonly (CachedFile | null)[], onHandOff: (watch: StartWatch) => void): void {
  pointAtCopies(list, files);
  const copy = files[start];
  if (copy) downloadCache.readAhead(copy.address);
  void cacheAudio(list, start);
  onHandOff(
    new StartWatch(
      list.map((track) => track.audioUrl),
      pageManager.playlistNotifier.value,
    ),
  );
  playerPlayProcessDebounce(list.map(trackMapOf), start);
  void pageManager.setRepeatMode('all');
  pageManager.timerRestart();
}

export default function AudioPlayDetailPageScreen({ title, mBowlList, index, fromMiniPlayer }: AudioPlayDetailPageScreenProps) {
  const pageManager = getIt.get(PageManager);
  // Our own list of the caller's records: the list-server client inserts at
  // the head of the newest list, which must not shift an open player.
  const [list] = useState(() => [...mBowlList]);
  // what the page was opened with, for whoever inspects it; written once, as a queue can be long
  const [queueShown] = useState(() => JSON.stringify(list.map((item) => item.audioUrl)));
  const selectedPlayIndex = useRef(index);
  const [isShowedPlaylistGuide, setIsShowedPlaylistGuide] = useState(true);
  // the queue is this screen's own once its start has replaced it
  const [started, setStarted] = useState(fromMiniPlayer);
  const startWatch = useRef<StartWatch | null>(null);
  const [sheet, setSheet] = useState<Sheet>('none');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The start step, once per opening, when the state is created: the
  // debounced start counts from here, not from after the page's first build.
  const [guideFlag] = useState(() => {
    const flag = ConsumableStore.getIsShowedPlaylistGuide().catch((error: unknown) => {
      logger.e('reading the guide flag failed', error);
      return null;
    });
    // Favourite marks are in place before the first frame, and before anything
    // the start does once its lookups are done.
    markFavourites(list, CollectionUtils.getInstance().collectionList);
    if (!fromMiniPlayer) {
      play(list, index, pageManager, (watch) => {
        startWatch.current = watch;
      }).catch((error: unknown) => logger.e('start failed', error));
    }
    return flag;
  });

  const queue = useNotifier(pageManager.playlistNotifier);
  const current = useNotifier(pageManager.currentItemNotifier);

  useEffect(() => {
    let disposed = false;
    void guideFlag.then((shown) => {
      if (!disposed && shown !== null) setIsShowedPlaylistGuide(shown);
    });
    const unwatch = pageManager.playlistNotifier.subscribe(() => {
      if (startWatch.current?.see(pageManager.playlistNotifier.value)) {
        startWatch.current = null;
        setStarted(true);
      }
    });
    return () => {
      disposed = true;
      unwatch();
    };
  }, [guideFlag, pageManager]);

  const shown = displayedIndex(index, current, queue, started);
  const track = shown >= 0 && shown < list.length ? list[shown] : undefined;
  if (track) selectedPlayIndex.current = shown;
  logger.d(`displayed ${shown}, selected ${selectedPlayIndex.current}`);

  const onFavourite = async () => {
    const target = list[selectedPlayIndex.current];
    if (!target) return;
    const store = CollectionUtils.getInstance();
    const collect = !target.isCollected;
    setMarkEverywhere(list, target.audioUrl, collect);
    rebuild();
    let saved: boolean;
    if (collect) {
      saved = await store.saveCollectionBowls(target);
    } else {
      // earlier runs may have stored a track twice: remove every entry, so the mark stays true to the store
      const entries = Math.max(1, store.collectionList.filter((f) => f.audioUrl === target.audioUrl).length);
      const deleted = await Promise.all(Array.from({ length: entries }, () => store.deleteCollectionBowls(target)));
      saved = deleted.every(Boolean);
    }
    if (!saved) {
      // the mark shows what the store holds: a refused write stays for the run, a dropped change does not
      setMarkEverywhere(list, target.audioUrl, store.collectionList.some((f) => f.audioUrl === target.audioUrl));
      rebuild();
      Utils.showInfoToast(NOT_SAVED_MESSAGE);
    } else if (collect) {
      setSheet('collection');
    } else {
      Utils.showInfoToast('Cancelled');
    }
  };

  const closeGuide = async () => {
    try {
      await ConsumableStore.saveIsShowedPlaylistGuide();
    } catch (error) {
      logger.e('saving the guide flag failed', error);
      return;
    }
    setIsShowedPlaylistGuide(true);
  };

  const closeSheet = useCallback(() => setSheet('none'), []);
  const onPrevious = useCallback(() => void cacheAudio(list, selectedPlayIndex.current - 1), [list]);
  const onNext = useCallback(() => void cacheAudio(list, selectedPlayIndex.current + 1), [list]);
  const onList = useCallback(() => setSheet('list'), []);
  const currentTrack = () => list[selectedPlayIndex.current];

  const style = {
    '--player-top': uh(pick(8, 10)),
    '--player-close': ur(pick(26, 28)),
    '--player-art': ur(320),
    '--player-art-radius': ur(16),
    '--player-name-font': usp(pick(10, 20)),
    '--player-des-font': usp(pick(7, 14)),
    '--player-pad': uw(24),
    '--player-gap': uh(pick(14, 16)),
    '--player-pill-h': ur(30),
    '--player-pill-font': usp(pick(7, 14)),
    '--player-action': ur(pick(26, 28)),
    '--player-notice-font': usp(pick(6, 12)),
    '--player-notice-icon': ur(16),
    '--player-guide-font': usp(pick(6.5, 13)),
  } as CSSProperties;

  return (
    <Page
      className="app-background player-page"
      style={style}
      data-testid="player-page"
      data-title={title}
      data-index={index}
      data-from-mini-player={fromMiniPlayer}
      data-queue={queueShown}
      data-shown={track ? shown : -1}
    >
      <button type="button" className="player-page__close" aria-label="Close" onClick={popPage} data-testid="player-close">
        <img src={assetUrl(picturePath(playerPictures.close))} alt="" />
      </button>
      {track && (
        <div className="player-page__body vertical-scroll">
          <div className="player-page__top">
            <TimerPill pageManager={pageManager} />
          </div>
          <div className="player-page__track">
            <TrackPicture key={track.imgScr} track={track} width="var(--player-art)" height="var(--player-art)" radius="var(--player-art-radius)" eager />
            <p className="player-page__name" data-testid="player-track-name">
              {track.name}
            </p>
            <p className="player-page__des" data-testid="player-track-des">
              {track.des}
            </p>
          </div>
          <div className="player-page__bottom">
            <div className="player-actions">
              <div className="player-actions__anchor">
                <ActionButton icon={playerPictures.addToPlaylist} label="Add to playlist" testId="action-playlist" onTap={() => setSheet('playlist')} />
                {!isShowedPlaylistGuide && (
                  <div
                    className="player-guide"
                    style={{ backgroundImage: `url("${assetUrl(picturePath(playerPictures.guideBackground))}")` }}
                    data-testid="playlist-guide"
                  >
                    <p className="player-guide__text">{GUIDE_TEXT}</p>
                    <IconButton
                      icon={picturePath(playerPictures.guideClose)}
                      size="18px"
                      aria-label="Close the hint"
                      onClick={() => void closeGuide()}
                      testId="playlist-guide-close"
                    />
                  </div>
                )}
              </div>
              <ActionButton icon={playerPictures.share} label="Share" testId="action-share" onTap={() => void Utils.share(track.name)} />
              <ActionButton
                icon={track.isCollected ? playerPictures.favourite : playerPictures.notFavourite}
                label="Favourite"
                testId="action-favourite"
                pressed={track.isCollected}
                onTap={() => void onFavourite()}
              />
              <ActionButton icon={playerPictures.sleepTimer} label="Sleep timer" testId="action-timer" onTap={() => setSheet('timer')} />
            </div>
            <SeekBar pageManager={pageManager} />
            <PlayerControls
              pageManager={pageManager}
              onPrevious={onPrevious}
              onNext={onNext}
              onRepeat={rebuild}
              onList={onList}
            />
            <div className="player-notice">
              <img src={assetUrl(picturePath(playerPictures.noticeLeft))} alt="" />
              <span>{tr('play_detail_notice')}</span>
              <img src={assetUrl(picturePath(playerPictures.noticeRight))} alt="" />
            </div>
          </div>
        </div>
      )}

      <BottomSheet isOpen={sheet === 'list'} onClosed={closeSheet} testId="sheet-list">
        <ChooseMusicSheet title={title} list={list} index={index} started={started} pageManager={pageManager} onClose={closeSheet} />
      </BottomSheet>
      <BottomSheet isOpen={sheet === 'collection'} onClosed={closeSheet} testId="sheet-collection">
        <CollectionSheet onClose={closeSheet} />
      </BottomSheet>
      <BottomSheet isOpen={sheet === 'playlist'} onClosed={closeSheet} testId="sheet-playlist">
        <AddPlayListSheet currentTrack={currentTrack} onClose={closeSheet} />
      </BottomSheet>
      <BottomSheet isOpen={sheet === 'timer'} onClosed={closeSheet} testId="sheet-timer">
        <TimerWidget onClose={closeSheet} />
      </BottomSheet>
    </Page>
  );
}

function ActionButton({ icon, label, testId, pressed, onTap }: { icon: string; label: string; testId: string; pressed?: boolean; onTap: () => void }) {
  return (
    <button type="button" className="player-actions__button" aria-label={label} aria-pressed={pressed} onClick={onTap} data-testid={testId} data-icon={icon}>
      <img src={assetUrl(picturePath(icon))} alt="" />
    </button>
  );
}

function TimerPill({ pageManager }: { pageManager: PageManager }) {
  const seconds = useNotifier(pageManager.timeLeftNotifier);
  if (seconds < 1) return null;
  return (
    <div className="player-pill" data-testid="timer-pill">
      <span className="player-pill__time">{intToTimeLeft(seconds)}</span>
      <IconButton
        icon={picturePath(playerPictures.timerClose)}
        size="calc(var(--player-pill-h) - 8px)"
        aria-label="Stop the sleep timer"
        onClick={() => pageManager.resetTimer()}
        testId="timer-pill-close"
      />
    </div>
  );
}

export { AudioPlayDetailPageScreen };
