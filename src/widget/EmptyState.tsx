import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../platform/assets';
import { pick, usp } from './units';
import './widgets.css';

export interface EmptyStateProps {
  testId: string;
  picture: string;
  /** Its side, as a CSS length in design units. */
  pictureSize: string;
  heading?: string;
  /** Dimmed and centred; a "\n" breaks the line. */
  text: ReactNode;
  /** Below the text, such as a button. */
  children?: ReactNode;
}

/** What a list screen shows without entries: a centred picture, heading and dimmed text. */
export function EmptyState({ testId, picture, pictureSize, heading, text, children }: EmptyStateProps) {
  const style = {
    '--empty-picture': pictureSize,
    '--empty-heading-font': usp(pick(9, 18)),
    '--empty-text-font': usp(pick(7, 14)),
  } as CSSProperties;
  return (
    <div className="empty-state" style={style} data-testid={testId}>
      <img className="empty-state__picture" src={assetUrl(picture)} alt="" draggable={false} />
      {heading !== undefined && <h2 className="empty-state__heading">{heading}</h2>}
      <p className="empty-state__text">{text}</p>
      {children}
    </div>
  );
}
