// A second tab of the app cannot open the playlist box while the first holds
// it; rather than a blank page it says why, in plain DOM, until the first tab
// is gone and start-up goes on.
import { removeFirstPaint } from '../firstPaint';
import { isFileLockedError } from '../platform/FileSystem';

export const ALREADY_OPEN_TEXT = 'The app is already open in another window.';

export function isBoxOpenElsewhere(error: unknown): boolean {
  return isFileLockedError(error);
}

/** Shows the notice in place of what `root` holds; returns what takes it away. */
export function showAlreadyOpenNotice(root: HTMLElement | null = document.getElementById('root')): () => void {
  if (!root) return () => {};
  const notice = document.createElement('p');
  notice.dataset.testid = 'already-open-notice';
  notice.setAttribute('role', 'status');
  notice.textContent = ALREADY_OPEN_TEXT;
  Object.assign(notice.style, {
    margin: '0',
    padding: '0 24px',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    fontFamily: 'Nunito, system-ui, sans-serif',
    fontSize: '17px',
    color: '#fff',
  });
  root.replaceChildren(notice);
  // the page's copy of the welcome page would lie over it
  removeFirstPaint();
  return () => notice.remove();
}
