/*
 * Keeps the framed cell in step with the stored home background. On mount the saved index is read
 * from ConsumableStore and moves the frame there. From then on a tap drives everything: the home
 * page's callback, the local selection, then the write to storage. The index is a position in
 * BowlBean.home_BgList, the same list the home page looks its background up in.
 */
import { useEffect, useState } from 'react';
import { Page } from '../../widget/PageStack';
import { BowlBean } from '../../bean/BowlBean';
import { assetUrl } from '../../platform/assets';
import { tr } from '../../platform/Localization';
import { createLogger } from '../../platform/Logger';
import { ConsumableStore } from '../../utils/ConsumableStore';
import { SubPageHeader } from '../../widget/SubPageHeader';
import { pick, ur } from '../../widget/units';
import { gridStyle, onTapKeys } from '../list/ListPageViewScreen';
import './home.css';

const logger = createLogger('HomeBgListPageViewScreen');

export interface HomeBgListPageViewScreenProps {
  /** Receives the tapped row's index, so the home page behind switches at once. */
  chooseBgCallback: (index: number) => void;
}

/** The six home backgrounds as thumbnails; a tap applies and stores one, the page stays open. */
export default function HomeBgListPageViewScreen({ chooseBgCallback }: HomeBgListPageViewScreenProps) {
  // The first cell is framed until the stored index arrives. An index outside the list would frame
  // no cell at all.
  const [selectIndex, setSelectIndex] = useState(0);

  useEffect(() => {
    let disposed = false;
    ConsumableStore.getHomeBgIndex().then(
      (index) => !disposed && setSelectIndex(index),
      (error: unknown) => logger.e('reading the background index failed', error),
    );
    // A read that settles after the page has closed must not set state; a failed one is still
    // logged.
    return () => {
      disposed = true;
    };
  }, []);

  const choose = async (index: number) => {
    // Both updates run before the await, so neither the home page nor the frame waits for storage.
    // If the write fails, the pick stays visible and only the stored index keeps its old value.
    chooseBgCallback(index);
    setSelectIndex(index);
    try {
      await ConsumableStore.saveHomeBgIndex(index);
    } catch (error) {
      logger.e('storing the background index failed', error);
    }
  };

  const radius = ur(pick(12, 10));
  return (
    <Page className="app-background list-page" data-testid="home-bg-list-page">
      <SubPageHeader title={tr('home_choose_bg_title')} />
      <div className="list-page__scroll vertical-scroll">
        <div className="list-page__grid" style={gridStyle('8 / 11')}>
          {BowlBean.home_BgList.map((row, i) => (
            <div
              key={row.imgScr}
              className="home-bg-cell"
              style={{ borderRadius: radius }}
              data-testid="home-bg-cell"
              data-selected={i === selectIndex}
              aria-label={`${tr('home_choose_bg_title')} ${i + 1}`}
              {...onTapKeys(() => void choose(i))}
            >
              <img className="home-bg-cell__picture" src={assetUrl(row.picIcon)} alt="" decoding="async" draggable={false} />
              {i === selectIndex && <div className="home-bg-cell__frame" style={{ borderRadius: radius }} data-testid="home-bg-frame" />}
            </div>
          ))}
        </div>
      </div>
    </Page>
  );
}

export { HomeBgListPageViewScreen };
