// The track cards of the home sections. The whole card is one tap target.
import type { BowlBean } from '../../bean/BowlBean';
import { TrackCaption } from '../../widget/TrackCaption';
import { TrackPicture } from '../../widget/TrackPicture';
import { pick, ur, usp } from '../../widget/units';
import './home.css';

export interface HomeCardProps {
  track: BowlBean;
  onTap: () => void;
  /** Cards of the first screen load their pictures at once. */
  eager?: boolean;
  /** The first screen's leading cards: their pictures are fetched first. */
  priority?: boolean;
}

const nameSize = () => usp(pick(7.5, 14));
const desSize = () => usp(pick(6.5, 12));

function Card({ track, onTap, className, children, width }: { track: BowlBean; onTap: () => void; className: string; children: React.ReactNode; width?: string }) {
  return (
    <div
      className={`home-card ${className}`}
      data-id={track.audioUrl}
      style={{ width }}
      role="button"
      tabIndex={0}
      data-testid="home-card"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      {children}
    </div>
  );
}

/** A horizontally scrolling row of cards. */
export function Strip({ children, gap }: { children: React.ReactNode; gap: string }) {
  return (
    <div className="home-strip" style={{ gap }} data-testid="home-strip">
      {children}
    </div>
  );
}

/** Portrait (160 x 220, and the nature tab's 140 x 185) and square (180, 200, 160) cards: picture above name and description. */
export function PictureCard({ track, onTap, eager, priority, kind }: HomeCardProps & { kind: 'portrait' | 'portrait140' | 'square180' | 'square200' | 'square160' }) {
  const [width, height] = {
    portrait: [160, 220],
    portrait140: [140, 185],
    square180: [180, 180],
    square200: [200, 200],
    square160: [160, 160],
  }[kind];
  // the portrait and 180 cards clip both lines, the 200 and 160 cards end both in an ellipsis,
  // the 140 card clips its name and ends its description in an ellipsis
  const ellipsis = kind === 'square200' || kind === 'square160';
  return (
    <Card track={track} onTap={onTap} className="home-card--picture" width={ur(width)}>
      <TrackPicture
        track={track}
        // only the 200 card shows network pictures; the others are asset cards
        assetOnly={kind !== 'square200'}
        width={ur(width)}
        height={ur(height)}
        radius={ur(pick(10, 12))}
        eager={eager}
        priority={priority}
      />
      <TrackCaption
        track={track}
        nameEllipsis={ellipsis}
        desEllipsis={ellipsis || kind === 'portrait140'}
        nameSize={nameSize()}
        desSize={desSize()}
        className="home-card__caption"
      />
    </Card>
  );
}

/** Section 2: date and timeline, a 150 x 150 picture with its top corners rounded, then the text panel. */
export function NewestCard({ track, onTap, eager }: HomeCardProps) {
  const radius = ur(pick(10, 12));
  return (
    <Card track={track} onTap={onTap} className="home-card--newest" width={ur(150)}>
      <div className="home-newest__date" style={{ fontSize: desSize() }}>
        <span>{track.newTimeOnline}</span>
        <span className="home-newest__line" />
      </div>
      <TrackPicture track={track} width={ur(150)} height={ur(150)} radius={`${radius} ${radius} 0 0`} badge eager={eager} />
      <TrackCaption
        track={track}
        nameLines={2}
        desEllipsis
        nameSize={nameSize()}
        desSize={desSize()}
        className="home-newest__panel"
        style={{ borderRadius: `0 0 ${radius} ${radius}` }}
      />
    </Card>
  );
}

/** Section 6: the wide chakra picture with the name written over its lower left. */
export function BannerCard({ track, onTap, eager }: HomeCardProps) {
  return (
    <Card track={track} onTap={onTap} className="home-card--banner" width={ur(250)}>
      <TrackPicture track={track} src={track.picIcon} assetOnly width={ur(250)} height={ur(140)} radius={ur(pick(10, 12))} eager={eager} />
      <p className="home-banner__name" style={{ fontSize: usp(pick(8.5, 16)) }} data-testid="track-name">
        {track.name}
      </p>
    </Card>
  );
}

/** Sections 9 and 11: a cell of the 2 x 2 grid, about half the screen wide. */
export function GridCard({ track, onTap }: HomeCardProps) {
  return (
    <Card track={track} onTap={onTap} className="home-card--grid">
      <TrackPicture track={track} assetOnly width="100%" height="auto" radius={ur(pick(10, 12))} className="home-grid__picture" />
      <TrackCaption track={track} keepEmptyName nameEllipsis desEllipsis nameSize={nameSize()} desSize={desSize()} className="home-card__caption" />
    </Card>
  );
}
