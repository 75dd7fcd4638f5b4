// The nature tab: the banner carousel, the ten noise tiles and the rain,
// forest and animal sections, in one vertically scrolling page.
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import { BowlBean } from '../../bean/BowlBean';
import { assetUrl } from '../../platform/assets';
import { tr } from '../../platform/Localization';
import { Utils } from '../../utils/Utils';
import { pushPage } from '../../widget/navigation';
import { SectionHeader } from '../../widget/SectionHeader';
import { whenNearView } from '../../widget/nearView';
import { TrackPicture } from '../../widget/TrackPicture';
import { pick, uh, ur, usp, uw } from '../../widget/units';
import { PictureCard, Strip } from '../home/HomeCards';
import { ListPageViewScreen, onTapKeys } from '../list/ListPageViewScreen';
import './nature.css';

const BANNER_TITLE = 'Nature Frequency';

/** Positions in `BowlBean.natureNoiseBeanList`, row by row, as the tiles stand; noise k + 1 is labelled "noise<k+1>". */
const NOISE_TILE_ROWS: readonly (readonly number[])[] = [
  [7, 4, 3, 1, 2],
  [9, 5, 6, 8, 0],
];

const SECTIONS = [
  { titleKey: 'nature_title1', list: () => BowlBean.nature_rainlist },
  { titleKey: 'nature_title2', list: () => BowlBean.nature_forestlist },
  { titleKey: 'nature_title3', list: () => BowlBean.nature_animallist },
] as const;

const loadNoisePage = () => import('./NoisePageViewScreen');
// the grid comes with this tab's code, which shares its tap helper
const loadListPage = async () => ({ default: ListPageViewScreen });

function Banner({ track, onTap }: { track: BowlBean; onTap: () => void }) {
  return (
    <div className="nature-banner" data-testid="nature-banner" data-id={track.audioUrl} {...onTapKeys(onTap)}>
      {/* built with its page, so a neighbour shows its picture while it slides in */}
      <TrackPicture track={track} assetOnly width="100%" height="100%" eager className="nature-banner__picture" />
      <div className="nature-banner__texts">
        <p className="nature-banner__name" style={{ fontSize: usp(pick(14, 24)) }} data-testid="track-name">
          {track.name}
        </p>
        <span className="nature-banner__pill" style={{ fontSize: usp(pick(7.5, 13)) }}>
          <img src={assetUrl('assets/images/listen_icon.png')} alt="" style={{ width: ur(pick(14, 16)) }} />
          Listen now
        </span>
      </div>
    </div>
  );
}

function getSelectedWidget(i: number) {
  return <span key={i} className="nature-indicator__bar" data-testid="indicator-bar" data-selected="true" />;
}

function getUnselectedWidget(i: number) {
  return <span key={i} className="nature-indicator__bar nature-indicator__bar--off" data-testid="indicator-bar" data-selected="false" />;
}

function getIndicate(currentPage: number, count: number) {
  return (
    <div className="nature-indicator" data-testid="nature-indicator">
      {Array.from({ length: count }, (_, i) => (i === currentPage ? getSelectedWidget(i) : getUnselectedWidget(i)))}
    </div>
  );
}

function buildTagItem(label: string, noise: BowlBean) {
  return (
    <div
      key={label}
      className="nature-noise-tile"
      data-testid="noise-tile"
      data-id={noise.audioUrl}
      {...onTapKeys(() => void pushPage(loadNoisePage, { noiseBean: noise }))}
    >
      <TrackPicture track={noise} src={noise.picIcon} assetOnly fit="fill" width="100%" height="100%" className="nature-noise-tile__picture" />
      <span className="nature-noise-tile__label">{label}</span>
    </div>
  );
}

function buildTitleWidget(title: string, onSeeAll: () => void) {
  return <SectionHeader title={title} onSeeAll={onSeeAll} className="nature-section__header" />;
}

/** The carousel's pages: built once, so a page change redraws the indicator alone. */
const BannerPages = memo(function BannerPages({ onPageChanged }: { onPageChanged: (page: number) => void }) {
  const banners = BowlBean.natureTopBeanList;
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let swiper: Swiper | undefined;
    // set up when the tab first comes into view: measuring itself while the tab
    // is built behind the first screen would lay out the whole hidden tab at once
    const cancel = whenNearView(el, () => {
      swiper = new Swiper(el, { slidesPerView: 1, speed: 300, on: { slideChange: (s) => onPageChanged(s.activeIndex) } });
    });
    return () => {
      cancel();
      swiper?.destroy(true, false);
    };
  }, [onPageChanged]);
  // the carousel's own markup, so page 0 shows as it will before the carousel is set up
  return (
    <div ref={host} className="swiper nature-carousel__swiper">
      <div className="swiper-wrapper">
        {banners.map((track, k) => (
          <div key={k} className="swiper-slide">
            <Banner track={track} onTap={() => Utils.gotoPlayDetail(banners, k, BANNER_TITLE)} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The noise tiles and the three sections: fixed for the run. */
const NatureBody = memo(function NatureBody() {
  const noises = BowlBean.natureNoiseBeanList;
  const gap = uw(pick(10, 12));
  return (
    <>
      <div className="nature-noises" data-testid="nature-noises">
        {NOISE_TILE_ROWS.map((row, r) => (
          <div key={r} className="nature-noises__row" data-testid="noise-row">
            {row.map((position) => buildTagItem(tr(`noise${position + 1}`), noises[position]))}
          </div>
        ))}
      </div>

      {SECTIONS.map(({ titleKey, list: read }) => {
        const title = tr(titleKey);
        const list = read();
        return (
          <section key={titleKey} className="nature-section" data-testid="nature-section" data-title-key={titleKey}>
            {buildTitleWidget(title, () => void pushPage(loadListPage, { list, title }))}
            <Strip gap={gap}>
              {list.map((track, i) => (
                <PictureCard key={`${i}-${track.audioUrl}`} kind="portrait140" track={track} onTap={() => Utils.gotoPlayDetail(list, i, title)} />
              ))}
            </Strip>
          </section>
        );
      })}
    </>
  );
});

/** Page 1 of the main shell, kept for the whole run with its carousel page and scroll position. */
export function NaturePageViewScreen() {
  const [currentPage, setCurrentPage] = useState(0);
  const style = {
    '--home-pad': uw(pick(12, 16)),
    '--nature-section-gap': uh(pick(22, 26)),
    '--nature-bottom': uh(80 + 60 + 20),
    '--nature-tile-width': ur(pick(120, 130)),
    '--nature-tile-height': ur(pick(56, 60)),
    '--nature-tile-font': usp(pick(8, 14)),
    '--nature-bar-width': ur(pick(12, 14)),
    '--nature-bar-height': ur(3),
    '--nature-radius': ur(pick(10, 12)),
  } as CSSProperties;

  const onPageChanged = useCallback((page: number) => {
    console.log(`page changed. current: ${page}`);
    setCurrentPage(page);
  }, []);

  return (
    <div className="nature-page app-background" style={style} data-testid="nature-page">
      <div className="nature-page__scroll vertical-scroll" data-testid="nature-scroll">
        <div className="nature-carousel" style={{ height: uh(400) }} data-testid="nature-carousel" data-current-page={currentPage}>
          <BannerPages onPageChanged={onPageChanged} />
          {getIndicate(currentPage, BowlBean.natureTopBeanList.length)}
        </div>
        <NatureBody />
      </div>
    </div>
  );
}

export default NaturePageViewScreen;
