import { useState } from 'react';
import { RecentlyPlayUtils } from '../../utils/RecentlyPlayUtils';
import { LibraryListPage, type LibraryEmpty } from './LibraryListPage';

const RECENTS_TITLE = 'Recently Played';

const EMPTY: LibraryEmpty = {
  picture: 'assets/images/playlist_empty.png',
  heading: 'No recents yet',
  text: "You haven't started anything yet.\nLet's change that!",
};

/**
 * The last tracks played, newest first. Playing from here reorders the store
 * while the player covers the screen, so the screen keeps the list it shows,
 * rows and taps alike, and takes the store's list anew whenever it is shown again.
 */
export function RecentlyPlayListPageView() {
  const [recentlyList, setRecentlyList] = useState(() => RecentlyPlayUtils.getInstance().recentlyList);
  return (
    <LibraryListPage
      testId="recently-page"
      title={RECENTS_TITLE}
      list={recentlyList}
      playTitle={RECENTS_TITLE}
      empty={EMPTY}
      onShownAgain={() => setRecentlyList(RecentlyPlayUtils.getInstance().recentlyList)}
    />
  );
}

export default RecentlyPlayListPageView;
