// The parts the playlist overview and the playlist page share: the header with
// its Edit/Done button, the row, the cover and the empty state.
import { useReducer, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { Page } from '../../widget/PageStack';
import type { BowlBean } from '../../bean/BowlBean';
import { assetUrl } from '../../platform/assets';
import { Utils } from '../../utils/Utils';
import { EmptyState } from '../../widget/EmptyState';
import { SubPageHeader } from '../../widget/SubPageHeader';
import { TrackPicture } from '../../widget/TrackPicture';
import { pick, uh, ur, usp, uw } from '../../widget/units';
import './playlist.css';

export function showPlaylistToast(message: string): void {
  Utils.showInfoToast(message);
}

/** Rebuilding reads every row's tracks from the store again. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}

function pageStyle(): CSSProperties {
  return {
    '--pl-pad': uw(pick(10, 16)),
    '--pl-row-gap': uh(pick(10, 12)),
    '--pl-row-pad': uh(pick(6, 8)),
    '--pl-cover': ur(pick(56, 60)),
    '--pl-cover-radius': ur(8),
    '--pl-gap': uw(pick(8, 12)),
    '--pl-name': usp(pick(7.5, 15)),
    '--pl-sub': usp(pick(6, 12)),
    '--pl-icon': ur(pick(24, 26)),
    '--pl-arrow': ur(pick(16, 18)),
    '--pl-edit-font': usp(pick(7.5, 15)),
    '--header-side': ur(pick(48, 52)),
    '--pl-button-width': uw(pick(110, 200)),
    '--pl-button-height': uh(48),
    '--pl-button-font': usp(pick(8, 16)),
  } as CSSProperties;
}

export interface PlayListPageProps {
  testId: string;
  title: string;
  /** The Edit/Done button shows only while there is something to edit. */
  canEdit: boolean;
  isEdit: boolean;
  onToggleEdit: () => void;
  children: ReactNode;
}

/** The page with its header: close, title, and "Edit"/"Done" or an empty space. */
export function PlayListPage({ testId, title, canEdit, isEdit, onToggleEdit, children }: PlayListPageProps) {
  const action = canEdit ? (
    <button type="button" className="playlist-edit tap-area tap-area--wide" onClick={onToggleEdit} data-testid="playlist-edit-toggle">
      {isEdit ? 'Done' : 'Edit'}
    </button>
  ) : null;
  return (
    <Page className="app-background playlist-page" style={pageStyle()} data-testid={testId}>
      <SubPageHeader title={title} action={action} />
      <div className="playlist-page__scroll vertical-scroll">{children}</div>
    </Page>
  );
}

export interface PlayListRowProps {
  testId: string;
  name?: string;
  /** The delete button, in edit mode. */
  leading?: ReactNode;
  cover: ReactNode;
  /** The two text lines. */
  children: ReactNode;
  /** The arrow, the play picture or a button. */
  trailing: ReactNode;
  /** A tap anywhere outside the row's own buttons. */
  onTap: () => void;
}

export function PlayListRow({ testId, name, leading, cover, children, trailing, onTap }: PlayListRowProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) onTap();
  };
  return (
    <div className="playlist-row" role="button" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown} data-testid={testId} data-name={name}>
      {leading}
      {cover}
      <div className="playlist-row__caption">{children}</div>
      {trailing}
    </div>
  );
}

/** A picture button inside a row: its tap is its own, never the row's. */
export function RowIconButton({ icon, label, testId, onTap }: { icon: string; label: string; testId: string; onTap: () => void }) {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    <button type="button" className="playlist-row__icon" aria-label={label} onClick={onClick} onKeyDown={(event) => event.stopPropagation()} data-testid={testId}>
      <img src={assetUrl(icon)} alt="" draggable={false} />
    </button>
  );
}

/** A picture at the row's right that takes no taps of its own. */
export function RowPicture({ icon, testId, arrow = false }: { icon: string; testId: string; arrow?: boolean }) {
  return <img className={arrow ? 'playlist-row__arrow' : 'playlist-row__icon'} src={assetUrl(icon)} alt="" draggable={false} data-testid={testId} />;
}

/**
 * The track's picture, or the default cover where there is no track. Stored
 * tracks name app pictures, except a network track added from the player.
 */
export function PlayListCover({ track }: { track: BowlBean | undefined }) {
  if (!track) return <PlayListPicture src="assets/images/create_playlist_default_icon.png" testId="playlist-default-cover" />;
  return <TrackPicture track={track} assetOnly width="var(--pl-cover)" height="var(--pl-cover)" radius="var(--pl-cover-radius)" />;
}

/** An app picture in the cover's place. */
export function PlayListPicture({ src, testId }: { src: string; testId?: string }) {
  return <img className="playlist-cover" src={assetUrl(src)} alt="" draggable={false} data-testid={testId} />;
}

/** One line, cut off at the width left for it. */
export function RowLine({ text, dim = false, testId }: { text: string; dim?: boolean; testId: string }) {
  return (
    <p className={dim ? 'playlist-row__sub' : 'playlist-row__name'} data-testid={testId}>
      {text}
    </p>
  );
}

/** The playlist screens' empty state. */
export function PlayListEmpty(props: { picture: string; heading?: string; text: string; children?: ReactNode }) {
  return <EmptyState testId="playlist-empty" pictureSize={ur(pick(120, 140))} {...props} />;
}
