// First-run flow: five pages that move only on their own buttons, a
// background sound, and at the end the main shell as the only page.
import { useEffect, useRef, useState } from 'react';
import { Page } from '../../widget/PageStack';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { SplashBean } from '../../bean/SplashBean';
import { EventClick, eventBus } from '../../event_bus/EventBus';
import { ConsumableStore } from '../../utils/ConsumableStore';
import { Utils } from '../../utils/Utils';
import { setRootPage } from '../../widget/navigation';
import { LEADING_WAIT_MS, holdLeadingPictures } from '../../widget/TrackPicture';
import { firstScreenIsBuilt } from '../../widget/laterWork';
import { SplashOneWidget } from './SplashOneWidget';
import { SplashTwoWidget } from './SplashTwoWidget';
import { SplashThereWidget } from './SplashThereWidget';
import { SplashFourWidget } from './SplashFourWidget';
import { SplashFiveWidget } from './SplashFiveWidget';
import { SplashSound } from './SplashSound';
import { splashClickAction } from './splashClickAction';
import { SplashFlow } from './SplashParts';
import { image, welcomeBackdrop } from './splashPictures';

const PAGE_ANIMATION_MS = 300;
const SOUND = 'assets/sounds/splash_bg.mp3';

let mainShell: Promise<typeof import('../MainPageScreen')> | undefined;
const loadMainShell = () => (mainShell ??= import('../MainPageScreen'));

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const decoded = (src: string) => {
  const picture = new Image();
  picture.src = src;
  return picture.decode().catch(() => undefined);
};

/**
 * Resolves once the welcome page is painted: first its texts and button (the
 * fonts they asked for loaded, then two frames), then its backdrop, asked for
 * only once the texts are on screen, so on a slow line they do not wait behind
 * its bytes; at the latest after LEADING_WAIT_MS, the backdrop shown by then.
 * Until then the later pages' pictures and the sound would only take the line
 * from it.
 */
async function welcomePageShown(showBackdrop: () => void): Promise<void> {
  const shown = (async () => {
    // a frame first, so the page has been laid out and its fonts requested
    await nextFrame();
    await Promise.all([decoded(image('splash_bnt_bg')), document.fonts?.ready]);
    await nextFrame();
    await nextFrame();
    showBackdrop();
    await decoded(welcomeBackdrop(Utils.isIpad));
    await nextFrame();
    await nextFrame();
  })();
  await Promise.race([shown, new Promise((resolve) => setTimeout(resolve, LEADING_WAIT_MS))]);
  showBackdrop();
}

export default function SplashPageScreen() {
  const swiper = useRef<SwiperClass | null>(null);
  // Moves start from the page the view last reported, so a second "next"
  // before that report goes to the same page again.
  const reportedPage = useRef(0);
  const [currentPage, setCurrentPage] = useState(0);
  // pages 2 to 5 are built once the welcome page is on screen
  const [laterPages, setLaterPages] = useState(false);
  const [welcomeBackdropShown, setWelcomeBackdropShown] = useState(false);

  useEffect(() => {
    const player = new SplashSound();
    let ended = false;

    function endOnboarding(): void {
      if (ended) return;
      ended = true;
      player.release();
      void ConsumableStore.saveIsFirstInstall().catch((error: unknown) => console.error('saving the first-install flag failed', error));
      loadMainShell()
        .then(({ default: MainPageScreen }) => setRootPage(MainPageScreen))
        .catch((error: unknown) => console.error('opening the main shell failed', error));
    }

    const subscription = eventBus.on(EventClick, (event) => {
      const action = splashClickAction(event.message, reportedPage.current);
      if (action?.kind === 'goto') swiper.current?.slideTo(action.page, PAGE_ANIMATION_MS);
      else if (action?.kind === 'end') endOnboarding();
    });
    // the start-up's idle work waits for the welcome page too
    const release = holdLeadingPictures();
    firstScreenIsBuilt();
    let disposed = false;
    void welcomePageShown(() => {
      if (!disposed) setWelcomeBackdropShown(true);
    }).then(() => {
      release();
      if (!disposed) setLaterPages(true);
      if (!ended) player.start(SOUND);
    });
    // Leaving other than through the end lets the sound play on.
    return () => {
      disposed = true;
      release();
      subscription.cancel();
    };
  }, []);

  function onPageReported(page: number): void {
    if (page === reportedPage.current) return;
    console.log(`onPageChanged ${page}`);
    reportedPage.current = page;
    setCurrentPage(page);
    if (page === 4) void loadMainShell().catch(() => undefined);
  }

  return (
    <Page data-testid="splash-page">
      <SplashFlow>
        <Swiper
          className="splash-swiper"
          allowTouchMove={false}
          speed={PAGE_ANIMATION_MS}
          onSwiper={(instance) => {
            swiper.current = instance;
          }}
          onTransitionEnd={(instance) => onPageReported(instance.activeIndex)}
        >
          <SwiperSlide>
            <SplashOneWidget backdrop={welcomeBackdropShown} />
          </SwiperSlide>
          <SwiperSlide>
            {laterPages && <SplashTwoWidget />}
          </SwiperSlide>
          <SwiperSlide>
            {laterPages && <SplashThereWidget />}
          </SwiperSlide>
          <SwiperSlide>
            {laterPages && <SplashFourWidget />}
          </SwiperSlide>
          <SwiperSlide>
            {laterPages && <SplashFiveWidget />}
          </SwiperSlide>
        </Swiper>
        {currentPage >= 1 && currentPage <= 3 && (
          <div className="splash-progress" data-testid="splash-progress" aria-hidden="true">
            {SplashBean.splashBeanList.map((_, k) => (
              <span key={k} className="splash-progress-bar" data-bright={currentPage === k + 1} />
            ))}
          </div>
        )}
      </SplashFlow>
    </Page>
  );
}
