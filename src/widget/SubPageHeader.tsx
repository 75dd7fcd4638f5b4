import type { CSSProperties, ReactNode } from 'react';
import { IconButton } from './IconButton';
import { popPage } from './navigation';
import { pick, uh, ur, usp, uw } from './units';
import './widgets.css';

export interface SubPageHeaderProps {
  /** Shown as it stands, centred. */
  title: string;
  /** Defaults to popping the page on top of the stack. */
  onClose?: () => void;
  /** Shown at the right (a text button); null keeps its empty space, undefined the plain blank. */
  action?: ReactNode;
}

/** Close icon at the left, the title in the middle, a blank at the right that balances the icon. */
export function SubPageHeader({ title, onClose = popPage, action }: SubPageHeaderProps) {
  const style = {
    '--header-height': uh(pick(52, 48)),
    '--header-padding': uw(pick(10, 16)),
    '--header-icon': ur(pick(26, 24)),
    '--header-font': usp(pick(9, 17)),
  } as CSSProperties;
  return (
    <div className="sub-page-header" style={style} data-testid="sub-page-header">
      <IconButton icon="assets/images/pay_close.png" size="var(--header-icon)" className="sub-page-header__close" aria-label="Close" onClick={onClose} testId="sub-page-close" />
      <h1 className="sub-page-header__title">{title}</h1>
      {action === undefined ? (
        <span className="sub-page-header__balance" aria-hidden="true" />
      ) : (
        <div className="sub-page-header__action">{action}</div>
      )}
    </div>
  );
}
