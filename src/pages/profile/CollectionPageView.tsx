/*
 * Feeds the favourites held by the collection store into the shared library list page. The list is
 * read once at mount and again at each collection event, until unmounting cancels the
 * subscription.
 */
import { useEffect, useState } from 'react';
import { EventCollection, eventBus } from '../../event_bus/EventBus';
import { assetUrl } from '../../platform/assets';
import { tr } from '../../platform/Localization';
import { CollectionUtils } from '../../utils/CollectionUtils';
import { LibraryListPage, type LibraryEmpty } from './LibraryListPage';

/**
 * Passed separately from the heading, which is translated while this text is fixed.
 */
const FAVOURITES_PLAY_TITLE = 'Favorites';

/**
 * Built once when the module loads, so every render passes the same object.
 */
const EMPTY: LibraryEmpty = {
  picture: 'assets/images/collection_hint.png',
  heading: 'No favorites yet',
  text: (
    <>
      Tap <img className="library-empty__icon" src={assetUrl('assets/images/collection_icon_text.png')} alt="" draggable={false} /> to add your favorite
      <br />
      content to this list
    </>
  ),
};

/** The listener's favourites; follows the store while it lies under the player. */
export function CollectionPageView() {
  // The initializer is a function, so the store is read here only on the first render.
  const [collectionList, setCollectionList] = useState(() => CollectionUtils.getInstance().collectionList);
  useEffect(() => {
    const eventCollection = eventBus.on(EventCollection, () => setCollectionList(CollectionUtils.getInstance().collectionList));
    return () => eventCollection.cancel();
  }, []);
  return (
    <LibraryListPage
      testId="collection-page"
      title={tr('profile_top_title3')}
      list={collectionList}
      playTitle={FAVOURITES_PLAY_TITLE}
      empty={EMPTY}
    />
  );
}

export default CollectionPageView;
