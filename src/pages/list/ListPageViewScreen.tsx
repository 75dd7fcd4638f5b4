/*
 * Draws a list of tracks as a grid of tappable cells under a header, and exports the grid styling
 * and tap helpers that other pages reuse. Each cell hands the player the whole list, its own index
 * and the page title, so the grid must keep the list's order. Sizes reach the stylesheet as custom
 * properties set on the grid element.
 */
import type { CSSProperties } from 'react';
import { Page } from '../../widget/PageStack';
import type { BowlBean } from '../../bean/BowlBean';
import { Utils } from '../../utils/Utils';
import { SubPageHeader } from '../../widget/SubPageHeader';
import { TrackCaption } from '../../widget/TrackCaption';
import { TrackPicture } from '../../widget/TrackPicture';
import { pick, uh, ur, usp, uw } from '../../widget/units';
import './list.css';

export interface ListPageViewScreenProps {
  /** Shown in list order and handed to the player as it is. */
  list: BowlBean[];
  /** Already translated; shown unchanged and handed to the player. */
  title: string;
}

/**
 * Shared so that text placed above a grid can take the same side padding as the grid itself.
 */
export const gridPad = () => uw(pick(12, 16));

/**
 * The caller passes the cell's aspect ratio as CSS text, such as '1 / 1.45'. The cast is needed
 * because CSSProperties does not declare custom properties.
 */
export function gridStyle(aspect: string): CSSProperties {
  return {
    '--grid-pad': gridPad(),
    '--grid-pad-top': uh(8),
    '--grid-pad-bottom': uh(24),
    '--grid-column-gap': uw(pick(8, 12)),
    '--grid-row-gap': uh(pick(10, 12)),
    '--cell-aspect': aspect,
  } as CSSProperties;
}

/**
 * Meant to be spread onto a plain element, which has neither focus nor keyboard activation of its
 * own.
 */
export function onTapKeys(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: React.KeyboardEvent) => {
      // The string ' ' is the space bar; other keys do nothing here.
      if (event.key === 'Enter' || event.key === ' ') onTap();
    },
  };
}

/** Any list of tracks as a two-column grid; a tap plays the whole list from that cell. */
export default function ListPageViewScreen({ list, title }: ListPageViewScreenProps) {
  // The index is part of each key, so a track that occurs twice in the list still gets two
  // distinct keys.
  return (
    <Page className="app-background list-page" data-testid="list-page" data-title={title}>
      <SubPageHeader title={title} />
      <div className="list-page__scroll vertical-scroll" data-testid="list-scroll">
        <div className="list-page__grid" style={gridStyle(pick('1 / 1.55', '1 / 1.45'))}>
          {list.map((track, i) => (
            <div key={`${i}-${track.audioUrl}`} className="list-cell" data-testid="list-cell" data-id={track.audioUrl} {...onTapKeys(() => Utils.gotoPlayDetail(list, i, title))}>
              <TrackPicture track={track} width="100%" height="auto" radius={ur(pick(10, 12))} badge className="list-cell__picture" />
              <TrackCaption
                track={track}
                desEllipsis
                nameSize={usp(pick(7.5, 14))}
                desSize={usp(pick(6.5, 12))}
                className="list-cell__caption"
              />
            </div>
          ))}
        </div>
      </div>
    </Page>
  );
}

/**
 * The nature tab imports the page by this name and wraps it as a default export for its page
 * loader.
 */
export { ListPageViewScreen };
