// The player's notifier-bound parts: each redraws only when its own notifier
// changes, so a position tick redraws the seek bar alone.
import { memo, useState } from 'react';
import { IonRange, type RangeCustomEvent } from '@ionic/react';
import { IconButton } from '../../widget/IconButton';
import { useNotifier } from '../../utils/ValueNotifier';
import { RepeatState } from './notifiers';
import { PlayPauseButton } from './PlayPauseButton';
import type { PageManager } from './PageManager';
import { formatPosition, progressShown } from './playDetailModel';
import { picturePath, playerPictures } from './playerPictures';

/** Position, total and time labels; hidden while the position's whole seconds pass the total's. */
export const SeekBar = memo(function SeekBar({ pageManager }: { pageManager: PageManager }) {
  const progress = useNotifier(pageManager.progressNotifier);
  // while the thumb is held, the listener's choice wins over the ticks
  const [held, setHeld] = useState<number | null>(null);
  const shown = progressShown(progress.current, progress.total);
  const total = Math.max(0, progress.total);
  const value = held ?? Math.min(Math.max(0, progress.current), total);
  return (
    <div className="player-seek" data-testid="seek-bar" data-shown={shown}>
      {shown && (
        <>
          <IonRange
            className="player-seek__range"
            min={0}
            // a total of zero still draws the bar, at its start
            max={total > 0 ? total : 1}
            step={0.001}
            value={value}
            aria-label="Position"
            onIonKnobMoveStart={(event: RangeCustomEvent) => setHeld(Number(event.detail.value))}
            // the range also reports every value it is given; only a held thumb's count
            onIonInput={(event: RangeCustomEvent) => setHeld((still) => (still === null ? null : Number(event.detail.value)))}
            onIonKnobMoveEnd={(event: RangeCustomEvent) => {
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

