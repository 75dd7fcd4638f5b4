import type { CSSProperties } from 'react';
import type { BowlBean } from '../bean/BowlBean';
import { tr } from '../platform/Localization';
import './widgets.css';

export interface TrackCaptionProps {
  track: BowlBean;
  /** Lines of the name: 1 or 2, or 0 for no limit (wrapping). */
  nameLines?: 0 | 1 | 2;
  /** The name's last line ends in an ellipsis instead of being clipped. */
  nameEllipsis?: boolean;
  /** An empty name keeps its (empty) line instead of being left out. */
  keepEmptyName?: boolean;
  /** Lines of the description: 1, or 0 for no limit. */
  desLines?: 0 | 1;
  desEllipsis?: boolean;
  /** An empty description shows the translation of "home_item_des". */
  desFallback?: boolean;
  desAlign?: 'start' | 'center';
  /** Look the texts up in the translation table once more; a text that is no key stays as it is. */
  translate?: boolean;
  /** CSS lengths. */
  nameSize: string;
  desSize: string;
  /** Space between the two lines. */
  gap?: string;
  className?: string;
  style?: CSSProperties;
}

/** The name line and the dimmed description line under a track picture. */
export function TrackCaption({
  track,
  nameLines = 1,
  nameEllipsis = false,
  keepEmptyName = false,
  desLines = 1,
  desEllipsis = false,
  desFallback = true,
  desAlign = 'start',
  translate = false,
  nameSize,
  desSize,
  gap,
  className,
  style,
}: TrackCaptionProps) {
  const look = (text: string) => (translate && text !== '' ? tr(text) : text);
  const name = look(track.name);
  const des = track.des === '' && desFallback ? tr('home_item_des') : look(track.des);
  const sizes = { '--caption-name-font': nameSize, '--caption-des-font': desSize, gap, ...style } as CSSProperties;
  return (
    <div className={`track-caption${className ? ` ${className}` : ''}`} style={sizes}>
      {(name !== '' || keepEmptyName) && (
        <p className="track-caption__name" data-lines={nameLines} data-ellipsis={nameEllipsis || undefined} data-testid="track-name">
          {name}
        </p>
      )}
      <p
        className="track-caption__des"
        data-lines={desLines}
        data-ellipsis={desEllipsis || undefined}
        data-align={desAlign}
        data-testid="track-des"
      >
        {des}
      </p>
    </div>
  );
}
