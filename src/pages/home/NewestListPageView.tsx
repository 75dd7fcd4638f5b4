/*
 * Lists the newest tracks in a virtual list and starts the player from a tapped row. One list
 * object feeds both the rows and the player, so a row's index is also its position in the play
 * queue. Row height is computed as a number for the list while the stylesheet receives the same
 * gap as a custom property, so both must come from the same constants.
 */
import type { CSSProperties } from 'react';
import { Page } from '../../widget/PageStack';
import { BowlBean } from '../../bean/BowlBean';
import { h, r } from '../../platform/ScreenUnits';
import { Utils } from '../../utils/Utils';
import { SubPageHeader } from '../../widget/SubPageHeader';
import { TrackCaption } from '../../widget/TrackCaption';
import { TrackPicture } from '../../widget/TrackPicture';
import { pick, uh, ur, usp, uw } from '../../widget/units';
import { VirtualList } from '../../widget/VirtualList';
import './newest.css';

/**
 * Serves as the page header and as the title handed to the player.
 */
export const NEWEST_TITLE = 'Newest Frequency';
/**
 * Used twice: through ur() for the picture's CSS size and through r() for the row height. Changing
 * only one of them would put the rows out of step with their pictures.
 */
const PICTURE = 80;
const ROW_GAP = 18;

/** Every track of the newest list as a dated timeline; a tap plays the whole list from that row. */
export default function NewestListPageView() {
  // read when the page is built; a later refresh does not reach an open page
  const list = BowlBean.newestList;
  // The cast is needed because CSSProperties has no keys for custom properties.
  const style = {
    '--newest-pad': uw(pick(12, 16)),
    '--newest-date-width': uw(pick(34, 56)),
    '--newest-row-gap': uh(ROW_GAP),
    '--newest-font': usp(pick(6.5, 12)),
  } as CSSProperties;
  return (
    <Page className="app-background newest-page" data-testid="newest-page">
      <SubPageHeader title={NEWEST_TITLE} />
      <VirtualList
        items={list}
        // the picture and the gap below it
        rowHeight={r(PICTURE) + h(ROW_GAP)}
        className="newest-page__scroll vertical-scroll"
        style={style}
        testId="newest-scroll"
        renderRow={(track, i) => {
          // Tapping the row at index 3 hands over the whole list with 3 as the start, so earlier
          // tracks stay in the queue.
          const onTap = () => Utils.gotoPlayDetail(list, i, NEWEST_TITLE);
          return (
            <div className="newest-row" data-testid="newest-row" data-id={track.audioUrl}>
              <div className="newest-row__timeline">
                <span className="newest-row__date" data-testid="newest-date">
                  {track.newTimeOnline}
                </span>
                <span className="newest-row__dot" />
                <span className="newest-row__line" />
              </div>
              <div
                className="newest-row__box"
                role="button"
                tabIndex={0}
                onClick={onTap}
                onKeyDown={(event) => {
                  // A div with a button role gets no click from the keyboard by itself, so Enter
                  // and Space are handled here.
                  if (event.key === 'Enter' || event.key === ' ') onTap();
                }}
              >
                <TrackPicture track={track} width={ur(PICTURE)} height={ur(PICTURE)} radius={ur(pick(8, 10))} />
                <TrackCaption
                  track={track}
                  translate
                  desFallback={false}
                  nameSize={usp(pick(8, 15))}
                  desSize={usp(pick(6.5, 12))}
                  className="newest-row__texts"
                />
              </div>
            </div>
          );
        }}
      />
    </Page>
  );
}

export { NewestListPageView };
