// The player's three sheets: the current list, the favourite confirmation and
// adding the current track to a playlist.
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { BowlBean } from '../../bean/BowlBean';
import { assetUrl } from '../../platform/assets';
import { h, r } from '../../platform/ScreenUnits';
import { tr } from '../../platform/Localization';
import { createLogger } from '../../platform/Logger';
import { PlayListUtils } from '../../utils/PlayListUtils';
import { Utils } from '../../utils/Utils';
import { useNotifier } from '../../utils/ValueNotifier';
import { IconButton } from '../../widget/IconButton';
import { TrackCaption } from '../../widget/TrackCaption';
import { TrackPicture } from '../../widget/TrackPicture';
import { waitForStore } from '../../widget/storeChange';
import { pick, ur, usp, uw, uh } from '../../widget/units';
import { VirtualList } from '../../widget/VirtualList';
import { isTrackInPlaylist, playlistNameRefusal } from './addPlayListChecks';
import { ButtonState } from './notifiers';
import type { PageManager } from './PageManager';
import { queuePosition } from './playDetailModel';
import './PlayerSheets.css';

const logger = createLogger('PlayerSheets');
const SHEET_GAP = 14;
/** The current list's thumbnails, in design units. */
const thumbSize = () => pick(48, 52);

function sheetStyle(): CSSProperties {
  return {
    '--sheet-pad': uw(20),
    '--sheet-gap': uh(SHEET_GAP),
    '--sheet-title': usp(pick(9, 18)),
    '--sheet-close': ur(pick(22, 24)),
    '--sheet-thumb': ur(thumbSize()),
    '--sheet-thumb-radius': ur(8),
    '--sheet-name': usp(pick(7.5, 15)),
    '--sheet-des': usp(pick(6, 12)),
    '--sheet-mark': ur(pick(24, 26)),
  } as CSSProperties;
}

function SheetHeader({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="player-sheet__header">
      <p className="player-sheet__title" data-testid="sheet-title">
        {title}
      </p>
      {children}
    </div>
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <IconButton icon="assets/images/close.png" size="var(--sheet-close)" aria-label="Close" onClick={onClose} testId="sheet-close" />
  );
}

// ---- current list

export interface ChooseMusicSheetProps {
  title: string;
  list: readonly BowlBean[];
  index: number;
  /** False until the player's own start has replaced the queue. */
  started: boolean;
  pageManager: PageManager;
  onClose: () => void;
}

/** The player's tracks with the playing one marked; a tap plays a track. */
export function ChooseMusicSheet({ title, list, index, started, pageManager, onClose }: ChooseMusicSheetProps) {
  const queue = useNotifier(pageManager.playlistNotifier);
  const current = useNotifier(pageManager.currentItemNotifier);
  const marked = !started || current === null ? index : queuePosition(current, queue);

  const onRow = (i: number) => {
    // read before the skip: the skip itself reports loading at once
    const paused = pageManager.playButtonNotifier.value === ButtonState.paused;
    void pageManager.skipToQueueItem(i).catch((error: unknown) => logger.e('skip failed', error));
    if (paused) void pageManager.play();
  };

  // the stylesheet draws each row's mark from these two: an image element in
  // every row took a third of a jump's frame across a long list
  const marks = {
    ...sheetStyle(),
    '--sheet-mark-play': `url(${assetUrl('assets/images/play_list_playbnt.png')})`,
    '--sheet-mark-stop': `url(${assetUrl('assets/images/play_list_stopbnt.png')})`,
  } as CSSProperties;
  return (
    <div className="player-sheet" style={marks} data-testid="choose-music-sheet">
      <SheetHeader title={title}>
        <CloseButton onClose={onClose} />
      </SheetHeader>
      <VirtualList
        items={list}
        // the thumbnail and the row's padding, half a gap above and below
        rowHeight={r(thumbSize()) + h(SHEET_GAP)}
        // the sheet's drag-to-close leaves a scroll host alone unless it is scrolled to its top
        className="player-sheet__list ion-content-scroll-host"
        testId="sheet-list-rows"
        renderRow={(track, i) => (
          <button type="button" className="player-sheet__row" onClick={() => onRow(i)} data-testid="sheet-row" data-current={i === marked || undefined}>
            <TrackPicture track={track} width="var(--sheet-thumb)" height="var(--sheet-thumb)" radius="var(--sheet-thumb-radius)" />
            <TrackCaption track={track} nameSize="var(--sheet-name)" desSize="var(--sheet-des)" nameEllipsis desEllipsis className="player-sheet__caption" />
            <span className="player-sheet__mark" data-testid="sheet-row-mark" />
          </button>
        )}
      />
    </div>
  );
}

// ---- favourite confirmation

export function CollectionSheet({ onClose }: { onClose: () => void }) {
  const style = { ...sheetStyle(), '--sheet-hint': ur(pick(110, 120)) } as CSSProperties;
  return (
    <div className="player-sheet player-sheet--centred" style={style} data-testid="collection-sheet">
      <div className="player-sheet__corner">
        <CloseButton onClose={onClose} />
      </div>
      <img className="player-sheet__hint" src={assetUrl('assets/images/collection_hint.png')} alt="" />
      <p className="player-sheet__message">{tr('collection_success')}</p>
    </div>
  );
}

// ---- add to playlist

/** Smaller on tablets than the player's own toast. */
function playlistToast(message: string): void {
  Utils.showInfoToast(message, pick(7, 16));
}

export interface AddPlayListSheetProps {
  /** The track the player shows at the moment of the tap. */
  currentTrack: () => BowlBean | undefined;
  onClose: () => void;
}

export function AddPlayListSheet({ currentTrack, onClose }: AddPlayListSheetProps) {
  // rebuilding reads the names and each playlist's tracks again
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const names = PlayListUtils.getPlayListKeys();

  const onRow = async (name: string) => {
    const track = currentTrack();
    if (!track) return;
    const tracks = PlayListUtils.getPlayList(name);
    logger.d(`adding ${track.audioUrl} (${track.auditionAudioSource}) to ${name}: ${tracks.map((t) => t.audioUrl).join(', ')}`);
    if (isTrackInPlaylist(track, tracks)) {
      playlistToast('This track is already in the playlist');
      return;
    }
    try {
      await PlayListUtils.savePLayList(name, track, false);
    } catch (error) {
      logger.e('adding to the playlist failed', error);
      return;
    }
    playlistToast('Added to playlist');
    onClose();
  };

  const onNewPlaylist = () => {
    Utils.createPlaylistDialogTip('', (name) => {
      // the names as they are now: another screen may have changed them since this sheet was built
      const refusal = playlistNameRefusal(name, PlayListUtils.getPlayListKeys());
      if (refusal) {
        playlistToast(refusal);
        return;
      }
      // the rows show what the store keeps: a failed write has taken the new name back
      void waitForStore(() => PlayListUtils.savePLayList(name, new BowlBean(), true), playlistToast).then(rebuild);
    });
  };

  const style = { ...sheetStyle(), '--sheet-cover': ur(pick(52, 56)) } as CSSProperties;
  return (
    <div className="player-sheet" style={style} data-testid="add-playlist-sheet">
      <SheetHeader title="Add to Playlist">
        <IconButton icon="assets/images/playlist_add_icon.png" size="var(--sheet-close)" aria-label="New playlist" onClick={onNewPlaylist} testId="new-playlist" />
      </SheetHeader>
      <div className="player-sheet__list ion-content-scroll-host" data-testid="playlist-rows">
        {names.map((name) => {
          const tracks = PlayListUtils.getPlayList(name);
          const first = tracks[0];
          return (
            <button type="button" key={name} className="player-sheet__row" onClick={() => void onRow(name)} data-testid="playlist-row" data-name={name}>
              {first ? (
                <TrackPicture track={first} width="var(--sheet-cover)" height="var(--sheet-cover)" radius="var(--sheet-thumb-radius)" assetOnly />
              ) : (
                <img
                  className="player-sheet__cover"
                  src={assetUrl('assets/images/create_playlist_default_icon.png')}
                  alt=""
                  data-testid="playlist-default-cover"
                />
              )}
              <div className="player-sheet__caption">
                <p className="player-sheet__name">{name}</p>
                <p className="player-sheet__count" data-testid="playlist-count">{`${tracks.length} Sessions`}</p>
              </div>
            </button>
          );
        })}
      </div>
    </div>
  );
}
