import { Fragment } from 'react';
import type { BowlBean } from '../../bean/BowlBean';
import { assetUrl } from '../../platform/assets';
import { Utils } from '../../utils/Utils';
import { TrackCaption } from '../../widget/TrackCaption';
import { TrackPicture } from '../../widget/TrackPicture';
import { pick, uh, ur, usp, uw } from '../../widget/units';

export interface ThreeTrackCardProps {
  /** The section's whole two-page list. */
  pageList: BowlBean[][];
  /** The page this card shows. */
  page: BowlBean[];
}

type Variant = 'popular' | 'thirdEye';

/** Both pages, first then second, from the tapped track's own index; no title. */
export function playThreeTrackRow(pageList: BowlBean[][], track: BowlBean): void {
  const six = [...(pageList[0] ?? []), ...(pageList[1] ?? [])];
  Utils.gotoPlayDetail(six, track.index, '');
}

function TrackRow({ track, variant, onTap }: { track: BowlBean; variant: Variant; onTap: () => void }) {
  return (
    <div
      className={`three-track__row three-track__row--${variant}`}
      role="button"
      tabIndex={0}
      data-testid="three-track-row"
      data-id={track.audioUrl}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <TrackPicture track={track} assetOnly width={ur(80)} height={ur(80)} radius={ur(pick(8, 10))} />
      <TrackCaption
        track={track}
        translate
        nameLines={0}
        desLines={0}
        desFallback={false}
        nameSize={usp(pick(7.5, 14))}
        desSize={usp(pick(6.5, 12))}
        className="three-track__texts"
      />
      {variant === 'thirdEye' && <img className="three-track__more" src={assetUrl('assets/images/thirdeye_more_icon.png')} alt="" />}
    </div>
  );
}

/** A card of three track rows, one per entry of its page, with a separator between two rows. */
export function ThreeTrackCard({ pageList, page, variant }: ThreeTrackCardProps & { variant: Variant }) {
  const width = ur(variant === 'popular' ? 250 : 320);
  return (
    <div
      className={`three-track three-track--${variant}`}
      style={{ width, ['--row-gap' as string]: uh(12), ['--row-pad' as string]: uw(pick(8, 12)) }}
      data-testid={variant === 'popular' ? 'popular-card' : 'third-eye-card'}
    >
      {page.map((track, i) => (
        <Fragment key={`${i}-${track.audioUrl}`}>
          {i > 0 && <div className="three-track__separator" />}
          <TrackRow track={track} variant={variant} onTap={() => playThreeTrackRow(pageList, track)} />
        </Fragment>
      ))}
    </div>
  );
}

/** The narrower card of the popular section: no frame, empty gaps between rows. */
export function PopularWidget(props: ThreeTrackCardProps) {
  return <ThreeTrackCard {...props} variant="popular" />;
}
