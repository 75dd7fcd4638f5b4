import type { CSSProperties } from 'react';
import { pick, usp } from './units';
import './widgets.css';

export interface SectionHeaderProps {
  /** Already translated. */
  title: string;
  /** When given, "See All" is shown at the right and is the only tap target. */
  onSeeAll?: () => void;
  className?: string;
  style?: CSSProperties;
}

export function SectionHeader({ title, onSeeAll, className, style }: SectionHeaderProps) {
  const sizes = {
    '--section-font': usp(pick(10, 18)),
    '--see-all-font': usp(pick(7.5, 13)),
    ...style,
  } as CSSProperties;
  return (
    <div className={`section-header${className ? ` ${className}` : ''}`} style={sizes} data-testid="section-header">
      <h2 className="section-header__title">{title}</h2>
      {onSeeAll && (
        <button type="button" className="section-header__see-all" onClick={onSeeAll}>
          See All
        </button>
      )}
    </div>
  );
}
