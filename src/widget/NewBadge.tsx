import type { CSSProperties } from 'react';
import { assetUrl } from '../platform/assets';
import { tr } from '../platform/Localization';
import { pick, ur, usp } from './units';
import './widgets.css';

/** The "new" tag over the top-left corner of a track picture; place it inside the picture's box. */
export function NewBadge() {
  const style = {
    '--badge-width': ur(pick(30, 36)),
    '--badge-height': ur(pick(15, 18)),
    '--badge-font': usp(pick(5.5, 10)),
  } as CSSProperties;
  return (
    <span className="new-badge" style={style} data-testid="new-badge">
      <img className="new-badge__bg" src={assetUrl('assets/images/new_tag_bg.png')} alt="" />
      <span className="new-badge__text">{tr('tag_new')}</span>
    </span>
  );
}
