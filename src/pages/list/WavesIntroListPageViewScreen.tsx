/*
 * Shows an intro paragraph above a grid of tracks, using the same padding, grid style and tap
 * helper as the plain list page. The paragraph stands outside the scrolling element, so only the
 * grid is scroll content. A tap hands the player the whole list with the cell's index and the page
 * title.
 */
import { Page } from '../../widget/PageStack';
import type { BowlBean } from '../../bean/BowlBean';
import { Utils } from '../../utils/Utils';
import { SubPageHeader } from '../../widget/SubPageHeader';
import { TrackCaption } from '../../widget/TrackCaption';
import { TrackPicture } from '../../widget/TrackPicture';
import { pick, ur, usp } from '../../widget/units';
import { gridPad, gridStyle, onTapKeys } from './ListPageViewScreen';
import './list.css';

export interface WavesIntroListPageViewScreenProps {
  /**
   * Drawn in this order and passed on whole: a tap on the third cell starts the player at index 2
   * of this same array.
   */
  list: BowlBean[];
  /**
   * Serves both as the header text and as the title given to the player.
   */
  title: string;
  /** The wave group's intro paragraph, translated. */
  intro: string;
}

/** One brain-wave group: its intro paragraph above the grid of its tracks. */
export default function WavesIntroListPageViewScreen({ list, title, intro }: WavesIntroListPageViewScreenProps) {
  // The paragraph takes its side padding from gridPad, so its text stays in line with the grid's
  // edges if that value changes. Unlike the plain list page, the picture gets no height.
  return (
    <Page className="app-background list-page" data-testid="waves-list-page" data-title={title}>
      <SubPageHeader title={title} />
      <p className="waves-intro" style={{ fontSize: usp(pick(7, 13)), paddingInline: gridPad() }}>
        {intro}
      </p>
      <div className="list-page__scroll vertical-scroll" data-testid="list-scroll">
        <div className="list-page__grid" style={gridStyle(pick('1 / 1.35', '1 / 1.45'))}>
          {list.map((track, i) => (
            <div key={`${i}-${track.audioUrl}`} className="list-cell" data-testid="list-cell" data-id={track.audioUrl} {...onTapKeys(() => Utils.gotoPlayDetail(list, i, title))}>
              {/* always an asset here, in its own proportions */}
              <TrackPicture track={track} assetOnly width="100%" radius={ur(pick(10, 12))} badge />
              <TrackCaption
                track={track}
                desLines={0}
                desAlign="center"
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
 * The same component is available by name and as the default export.
 */
export { WavesIntroListPageViewScreen };
