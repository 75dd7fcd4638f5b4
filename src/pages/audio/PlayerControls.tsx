// The player's notifier-bound parts: each redraws only when its own notifier
// changes, so a position tick redraws the seek bar alone.
import { memo, useEffect, useRef, useState } from 'react';
import type { RangeCustomEvent } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { IconButton } from '../../widget/IconButton';
import { useNotifier } from '../../utils/ValueNotifier';
import { RepeatState } from './notifiers';
import { PlayPauseButton } from './PlayPauseButton';
import type { PageManager } from './PageManager';
import { formatPosition, progressShown } from './playDetailModel';
import { picturePath, playerPictures } from './playerPictures';

defineCustomElement();

/** Position, total and time labels; hidden while the position's whole seconds pass the total's. */
export const SeekBar = memo(function SeekBar({ pageManager }: { pageManager: PageManager }) {
  const progress = useNotifier(pageManager.progressNotifier);
  // while the thumb is held, the listener's choice wins over the ticks
  const [held, setHeld] = useState<number | null>(null);
  const shown = progressShown(progress.current, progress.total);
  const total = Math.max(0, progress.total);
  const value = held ?? Math.min(Math.max(0, progress.current), total);
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // The navigator's back swipe takes any press within 50 px of the left edge
    // and outranks the range's drag, so the thumb held near a track's start
    // would close the player: a press on the bar stays the bar's.
    const keep = (event: Event) => event.stopPropagation();
    el.addEventListener('touchstart', keep, { passive: true });
    el.addEventListener('mousedown', keep);
    return () => {
      el.removeEventListener('touchstart', keep);
      el.removeEventListener('mousedown', keep);
    };
  }, []);
  return (
    <div ref={area} className="player-seek" data-testid="seek-bar" data-shown={shown}>
      {shown && (
        <>
          <ion-range
            className="player-seek__range"
            min={0}
            // a total of zero still draws the bar, at its start
            max={total > 0 ? total : 1}
            step={0.001}
            value={value}
            aria-label="Position"
            onionKnobMoveStart={(event: RangeCustomEvent) => setHeld(Number(event.detail.value))}
            // the range also reports every value it is given; only a held thumb's count
            onionInput={(event: RangeCustomEvent) => setHeld((still) => (still === null ? null : Number(event.detail.value)))}
            onionKnobMoveEnd={(event: RangeCustomEvent) => {
              const position = Number(event.detail.value);
              setHeld(null);
              if (Number.isFinite(position)) void pageManager.seek(Math.min(position, total));
            }}
          />
          <div className="player-seek__labels">
            <span data-testid="seek-current">{formatPosition(value)}</span>
            <span data-testid="seek-total">{formatPosition(total)}</span>
          </div>
        </>
      )}
    </div>
  );
});

export interface PlayerControlsProps {
  pageManager: PageManager;
  /** After the manager's skip: fetch and record the neighbour. */
  onPrevious: () => void;
  onNext: () => void;
  onRepeat: () => void;
  onList: () => void;
}

/** Repeat, previous, play or pause, next and the current list. */
export const PlayerControls = memo(function PlayerControls({ pageManager, onPrevious, onNext, onRepeat, onList }: PlayerControlsProps) {
  return (
    <div className="player-transport">
      <RepeatButton pageManager={pageManager} onRepeat={onRepeat} />
      <SkipButton
        notifier={pageManager.isFirstItemNotifier}
        icon={playerPictures.previous}
        label="Previous"
        testId="transport-previous"
        onTap={() => {
          void pageManager.previous();
          onPrevious();
        }}
      />
      <PlayPauseButton
        pageManager={pageManager}
        className="player-transport__play"
        spinnerClassName="player-transport__spinner"
        testId="transport-play"
        playingIcon={playerPictures.playing}
        pausedIcon={playerPictures.paused}
        onToggle={(playing) => {
          // the sleep timer stands still while playback is paused here
          const done = playing ? pageManager.pause() : pageManager.play();
          if (playing) pageManager.timerPause();
          else pageManager.timerRestart();
          return done;
        }}
      />
      <SkipButton
        notifier={pageManager.isLastItemNotifier}
        icon={playerPictures.next}
        label="Next"
        testId="transport-next"
        onTap={() => {
          void pageManager.next();
          onNext();
        }}
      />
      <IconButton icon={picturePath(playerPictures.list)} size="var(--player-side)" aria-label="Current list" onClick={onList} testId="transport-list" />
    </div>
  );
});

function RepeatButton({ pageManager, onRepeat }: { pageManager: PageManager; onRepeat: () => void }) {
  const state = useNotifier(pageManager.repeatButtonNotifier);
  const one = state === RepeatState.repeatSong;
  return (
    <IconButton
      icon={picturePath(one ? playerPictures.repeatOne : playerPictures.repeatAll)}
      size="var(--player-side)"
      aria-label={one ? 'Repeat one' : 'Repeat all'}
      onClick={() => {
        // alternates between repeating the track and repeating the list
        void pageManager.setRepeatMode(one ? 'all' : 'one');
        onRepeat();
      }}
      testId="transport-repeat"
      data-state={state}
    />
  );
}

function SkipButton({
  notifier,
  icon,
  label,
  testId,
  onTap,
}: {
  notifier: PageManager['isFirstItemNotifier'];
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  const atEnd = useNotifier(notifier);
  return (
    <IconButton
      icon={picturePath(icon)}
      size="var(--player-skip)"
      className="player-transport__skip"
      aria-label={label}
      aria-disabled={atEnd}
      data-dimmed={atEnd}
      onClick={() => {
        if (!atEnd) onTap();
      }}
      testId={testId}
    />
  );
}

