import { memo, startTransition, useCallback, useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { BowlBean } from '../../bean/BowlBean';
import { EventClick, eventBus, type Subscription } from '../../event_bus/EventBus';
import { assetUrl } from '../../platform/assets';
import { tr } from '../../platform/Localization';
import { createLogger } from '../../platform/Logger';
import { ConsumableStore } from '../../utils/ConsumableStore';
import { Utils } from '../../utils/Utils';
import { shuffleInPlace } from '../../utils/shuffleInPlace';
import { pushPage } from '../../widget/navigation';
import { SectionHeader } from '../../widget/SectionHeader';
import { whenLeadingPicturesShown } from '../../widget/TrackPicture';
import { pick, uh, ur, uw } from '../../widget/units';
import { BannerCard, GridCard, NewestCard, PictureCard, Strip } from './HomeCards';
import { homeSections, type HomeSection, type HomeSeeAll } from './homeSections';
import { PopularWidget } from './PopularWidget';
import { ThirdEyeWidget } from './ThirdEyeWidget';
import './home.css';

const logger = createLogger('HomePageViewScreen');

export const REFRESH_HOME_DATA = 'refresh_home_data';

const loadListPage = () => import('../list/ListPageViewScreen');
const loadNewestPage = () => import('./NewestListPageView');
const loadBackgroundPicker = () => import('./HomeBgListPageViewScreen');

function openSeeAll(seeAll: HomeSeeAll, title: string): void {
  if (seeAll.page === 'newest') void pushPage(loadNewestPage, {});
  else void pushPage(loadListPage, { list: seeAll.list, title });
}

function SectionView({ section, first }: { section: HomeSection; first: boolean }) {
  const title = tr(section.titleKey);
  const gap = uw(pick(10, 12));
  let body: React.ReactNode;
  if (section.pages) {
    const Widget = section.card === 'popular' ? PopularWidget : ThirdEyeWidget;
    body = (
      <Strip gap={gap}>
        {section.pages.map((page, p) => (
          <Widget key={p} pageList={section.pages!} page={page} />
        ))}
      </Strip>
    );
  } else if (section.card === 'grid') {
    const { shown, queue } = section.rows[0];
    body = (
      <div className="home-grid" style={{ gap: `${uh(14)} ${gap}` }}>
        {shown.map((track, i) => (
          <GridCard key={`${i}-${track.audioUrl}`} track={track} onTap={() => Utils.gotoPlayDetail(queue, i, title)} />
        ))}
      </div>
    );
  } else {
    body = section.rows.map(({ shown, queue }, r) => (
      <Strip key={r} gap={gap}>
        {shown.map((track, i) => {
          const onTap = () => Utils.gotoPlayDetail(queue, i, title);
          const key = `${i}-${track.audioUrl}`;
          if (section.card === 'newest') return <NewestCard key={key} track={track} onTap={onTap} />;
          if (section.card === 'banner') return <BannerCard key={key} track={track} onTap={onTap} />;
          // the recommended cards in view on opening are what the first screen is judged by
          const leading = first && i < pick(3, 2);
          return <PictureCard key={key} kind={section.card as 'portrait'} track={track} onTap={onTap} eager={leading} priority={leading} />;
        })}
      </Strip>
    ));
  }
  return (
    <section className={`home-section home-section--${section.card}`} data-testid="home-section" data-title-key={section.titleKey}>
      <SectionHeader title={title} onSeeAll={() => openSeeAll(section.seeAll, title)} className="home-section__header" />
      {body}
    </section>
  );
}

const sameTracks = (a: readonly BowlBean[], b: readonly BowlBean[]) => a.length === b.length && a.every((track, i) => track === b[i]);

/**
 * A section looks the same when it holds the same records in the same places
 * (a card shows only fields that never change on a record), so a rebuild
 * renders only the sections whose lists changed, such as the newest one.
 */
function sameSection(a: HomeSection, b: HomeSection): boolean {
  return (
    a.titleKey === b.titleKey &&
    a.card === b.card &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, r) => row.queue === b.rows[r].queue && sameTracks(row.shown, b.rows[r].shown)) &&
    (a.pages?.length ?? -1) === (b.pages?.length ?? -1) &&
    (a.pages ?? []).every((page, p) => sameTracks(page, b.pages![p])) &&
    (a.seeAll.page === 'newest' ? b.seeAll.page === 'newest' : b.seeAll.page === 'list' && sameTracks(a.seeAll.list, b.seeAll.list))
  );
}

const Section = memo(SectionView, (prev, next) => prev.first === next.first && sameSection(prev.section, next.section));

/** The home tab: the chosen background, then the thirteen catalogue sections. */
export function HomePageViewScreen() {
  const [bgIndex, setBgIndex] = useState(0);
  // the catalogue's own list object: shuffled in place, so the grid and the player see the same order
  const [recommendList] = useState(() => {
    const list = BowlBean.homeRecommendList;
    // shuffled before the first build, so the first screen never reorders under the listener
    if (!Utils.isFirstInstall) shuffleInPlace(list);
    return list;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // the background is scenery: it loads once the leading cards are on screen
  const [backgroundShown, setBackgroundShown] = useState(false);
  useEffect(() => whenLeadingPicturesShown(() => setBackgroundShown(true)), []);
  // the sections below the first screen render after it, in slices that never block a tap
  const [belowShown, setBelowShown] = useState(false);
  useEffect(() => startTransition(() => setBelowShown(true)), []);
  const eventClick = useRef<Subscription | undefined>(undefined);

  useEffect(() => {
    let disposed = false;
    const initData = async () => {
      try {
        const index = await ConsumableStore.getHomeBgIndex();
        if (disposed) return;
        setBgIndex(index);
      } catch (error) {
        logger.e('reading the background index failed', error);
      }
      if (disposed) return;
      eventClick.current = eventBus.on(EventClick, (event) => {
        if (event.message === REFRESH_HOME_DATA) rebuild();
      });
      rebuild();
    };
    void initData();
    // the list request waits for the leading pictures: on a slow line it would share their bandwidth
    const cancelNewest = whenLeadingPicturesShown(() => void Utils.getNewestByServer());
    return () => {
      disposed = true;
      cancelNewest();
      eventClick.current?.cancel();
    };
  }, [recommendList]);

  // the picker stores the index itself; the home page only shows it
  const changeBackPic = useCallback((index: number) => setBgIndex(index), []);
  const openBackgroundPicker = useCallback(
    () => void pushPage(loadBackgroundPicker, { chooseBgCallback: changeBackPic }),
    [changeBackPic],
  );

  const backgrounds = BowlBean.home_BgList;
  const background = backgrounds[bgIndex] ?? backgrounds[0];
  const sections = homeSections(recommendList);
  const style = {
    '--home-pad': uw(pick(12, 16)),
    '--home-band': uh(pick(300, 250)),
    '--home-bottom': uh(80 + 60 + 20),
    '--home-radius': ur(pick(18, 20)),
    '--home-section-gap': uh(pick(22, 26)),
  } as CSSProperties;
  const sceneIcon = ur(pick(34, 40));

  return (
    <div className="home-page app-background" style={style} data-testid="home-page" data-bg-index={bgIndex}>
      {background && backgroundShown && <img className="home-page__bg" src={assetUrl(background.imgScr)} alt="" decoding="async" />}
      <img
        className="home-page__scene"
        src={assetUrl('assets/images/home_sence_bnt.png')}
        alt=""
        // centred in the column of the 45-unit tap area, so it never meets the screen edge
        style={{ width: sceneIcon, left: `calc((${uw(45)} - ${sceneIcon}) / 2)`, top: `calc(env(safe-area-inset-top, 0px) + ${uh(60)})` }}
        data-testid="home-scene-icon"
      />
      <div className="home-page__scroll vertical-scroll" data-testid="home-scroll">
        <div className="home-page__content">
          <img className="home-page__overlay" src={assetUrl('assets/images/home_bg.png')} alt="" decoding="async" />
          {/* scrolls with the content while the icon stays, so it answers only near the top */}
          <button
            type="button"
            className="home-page__change-bg"
            style={{ width: uw(45), height: uh(200) }}
            aria-label={tr('home_choose_bg_title')}
            data-testid="home-change-bg"
            onClick={openBackgroundPicker}
          />
          <div className="home-page__sections">
            <div className="home-page__band" />
            <Section section={sections[0]} first />
            <div className="home-page__panel">
              {sections.slice(1, belowShown ? undefined : 1 + pick(2, 1)).map((section) => (
                <Section key={section.titleKey} section={section} first={false} />
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

export default HomePageViewScreen;
