import { useRef, type CSSProperties, type ReactNode } from 'react';
import { Page, usePageEvent } from '../../widget/PageStack';
import type { BowlBean } from '../../bean/BowlBean';
import { Utils } from '../../utils/Utils';
import { EmptyState } from '../../widget/EmptyState';
import { SubPageHeader } from '../../widget/SubPageHeader';
import { TrackCaption } from '../../widget/TrackCaption';
import { TrackPicture } from '../../widget/TrackPicture';
import { pick, uh, ur, usp, uw } from '../../widget/units';
import './library.css';

export interface LibraryEmpty {
  picture: string;
  heading: string;
  text: ReactNode;
}

export interface LibraryListPageProps {
  testId: string;
  /** The header's title, shown as it stands. */
  title: string;
  /** The rows, and the very list a tap hands to the player. */
  list: BowlBean[];
  /** The player's title for the list. */
  playTitle: string;
  empty: LibraryEmpty;
  /** Called each time the page comes to the top of the stack again, e.g. when the player above it is closed. */
  onShownAgain?: () => void;
}

/** A library screen: the sub-page header over the tracks as rows, or an empty state. */
export function LibraryListPage({ testId, title, list, playTitle, empty, onShownAgain }: LibraryListPageProps) {
  const pageRef = useRef<HTMLDivElement>(null);
  usePageEvent(pageRef, 'ionViewWillEnter', () => onShownAgain?.());
  const style = {
    '--library-pad': uw(pick(24, 16)),
    '--library-row-gap': uh(pick(20, 16)),
  } as CSSProperties;
  return (
    <Page ref={pageRef} className="app-background library-page" style={style} data-testid={testId}>
      <SubPageHeader title={title} />
      <div className="library-page__scroll vertical-scroll" data-testid="library-scroll">
        {list.length === 0 ? (
          <EmptyState testId="library-empty" picture={empty.picture} pictureSize={ur(pick(150, 160))} heading={empty.heading} text={empty.text} />
        ) : (
          list.map((track, i) => {
            const onTap = () => Utils.gotoPlayDetail(list, i, playTitle);
            return (
              <div
                key={`${i}-${track.audioUrl}`}
                className="library-row"
                role="button"
                tabIndex={0}
                onClick={onTap}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') onTap();
                }}
                data-testid="library-row"
                data-id={track.audioUrl}
              >
                <TrackPicture track={track} width={ur(80)} height={ur(80)} radius={ur(pick(10, 8))} />
                <TrackCaption track={track} translate nameSize={usp(pick(8, 15))} desSize={usp(pick(6.5, 12))} className="library-row__texts" />
              </div>
            );
          })
        )}
      </div>
    </Page>
  );
}
