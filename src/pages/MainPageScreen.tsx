import { lazy, startTransition, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { Page, usePageEvent } from '../widget/PageStack';
import { assetUrl } from '../platform/assets';
import { tr } from '../platform/Localization';
import { createLogger } from '../platform/Logger';
import { CollectionUtils } from '../utils/CollectionUtils';
import { ConsumableStore } from '../utils/ConsumableStore';
import { RecentlyPlayUtils } from '../utils/RecentlyPlayUtils';
import { Utils } from '../utils/Utils';
import { PageView } from '../widget/PageView';
import { firstScreenIsBuilt, inTurnAfterFirstScreen } from '../widget/laterWork';
import { pick, uh, ur, usp } from '../widget/units';
import { getIt } from './audio/ServiceLocator';
import { PageManager } from './audio/PageManager';
import { HomePageViewScreen } from './home/HomePageViewScreen';
import { mainStartStep, type MainStartDeps } from './mainStartStep';
import './MainPageScreen.css';

const logger = createLogger('MainPageScreen');

type Loader = () => Promise<Record<string, unknown>>;

/**
 * The screens that later work fills in: the three other tabs and the mini
 * player. Each is picked up here as soon as its module exists and is loaded
 * right after the shell, so it never weighs on the first paint.
 */
function laterScreen(modules: Record<string, Loader>, name: string): ComponentType | null {
  const load = Object.values(modules)[0];
  if (!load) return null;
  return lazy(async () => {
    const module = await load();
    return { default: (module[name] ?? module.default) as ComponentType };
  });
}

const NaturePageViewScreen = laterScreen(import.meta.glob<Record<string, unknown>>('./nature/NaturePageViewScreen.tsx'), 'NaturePageViewScreen');
const FrequencyPageViewScreen = laterScreen(import.meta.glob<Record<string, unknown>>('./frequency/FrequencyPageViewScreen.tsx'), 'FrequencyPageViewScreen');
const ProfilePageViewScreen = laterScreen(import.meta.glob<Record<string, unknown>>('./profile/ProfilePageViewScreen.tsx'), 'ProfilePageViewScreen');
const MiniPlayerView = laterScreen(import.meta.glob<Record<string, unknown>>('./audio/MiniPlayerView.tsx'), 'MiniPlayerView');

interface Tab {
  label: string;
  icon: string;
  Page: ComponentType | null;
  testId: string;
}

const TABS: readonly Tab[] = [
  { label: 'home', icon: 'home', Page: HomePageViewScreen, testId: 'home' },
  { label: 'nature', icon: 'nature', Page: NaturePageViewScreen, testId: 'nature' },
  { label: 'frequency', icon: 'frequency', Page: FrequencyPageViewScreen, testId: 'frequency' },
  { label: 'profile', icon: 'profile', Page: ProfilePageViewScreen, testId: 'profile' },
];

function EmptyTabPage({ testId }: { testId: string }) {
  return <div className="main-tab-empty app-background" data-testid={`${testId}-page`} />;
}

/**
 * A screen built behind the first one: true once its turn has come (or at once
 * when `now`), so each is built in slices and committed on its own. `onBuilt`
 * is for the built screen to say so, which lets the next one start.
 */
function useLaterTurn(now: boolean): { later: boolean; onBuilt: () => void } {
  const [turn, setTurn] = useState(false);
  const built = useRef(false);
  // a screen shown from the start (home) takes no turn
  const shownAtStart = useRef(now);
  const finishTurn = useRef<() => void>(() => {});
  useEffect(() => {
    if (shownAtStart.current) return;
    return inTurnAfterFirstScreen(() => {
      if (built.current) return;
      return new Promise<void>((done) => {
        finishTurn.current = done;
        startTransition(() => setTurn(true));
      });
    });
  }, []);
  const onBuilt = useCallback(() => {
    built.current = true;
    finishTurn.current();
  }, []);
  return { later: turn || now, onBuilt };
}

function Built({ onBuilt }: { onBuilt: () => void }) {
  useEffect(onBuilt, [onBuilt]);
  return null;
}

function TabPage({ tab, opened }: { tab: Tab; opened: boolean }) {
  const { later, onBuilt } = useLaterTurn(opened);
  const empty = <EmptyTabPage testId={tab.testId} />;
  // the home tab is the first screen; the others are fetched after it, or at once when tapped
  if (!tab.Page || (tab.Page !== HomePageViewScreen && !later)) return empty;
  return (
    <Suspense fallback={empty}>
      <tab.Page />
      <Built onBuilt={onBuilt} />
    </Suspense>
  );
}

const startDeps: MainStartDeps = {
  initPageManager: () => getIt.get(PageManager).init(),
  gotoReview: () => Utils.gotoReview(),
  getOpenAppTimes: () => ConsumableStore.getOpenAppTimes(),
  saveOpenAppTimes: (count) => ConsumableStore.saveOpenAppTimes(count),
  initCollection: () => CollectionUtils.getInstance().init(),
  initRecently: () => RecentlyPlayUtils.getInstance().init(),
};

/**
 * The mini player's place: its lower edge on the tab bar's upper edge, on every
 * tab. While a page covers the shell the bar is not built: a track's start
 * would otherwise build it, unseen, at the moment its sound is starting.
 */
function MiniPlayerSlot({ covered }: { covered: boolean }) {
  const { later, onBuilt } = useLaterTurn(false);
  return (
    <div className="main-mini-player-slot" data-testid="mini-player-slot" data-filled={MiniPlayerView ? 'yes' : 'no'}>
      {MiniPlayerView && later && (
        <Suspense fallback={null}>
          {!covered && <MiniPlayerView />}
          <Built onBuilt={onBuilt} />
        </Suspense>
      )}
    </div>
  );
}

function TabBar({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  const style = {
    '--tab-icon': ur(pick(22, 26)),
    '--tab-font': usp(pick(5.5, 11)),
  } as CSSProperties;
  return (
    <div className="main-tab-bar" style={style} data-testid="tab-bar" role="tablist">
      {TABS.map((tab, i) => {
        const on = i === selected;
        return (
          <button
            key={tab.label}
            type="button"
            className="main-tab-bar__item"
            data-testid={`tab-${tab.testId}`}
            aria-selected={on}
            role="tab"
            onClick={() => onTap(i)}
          >
            <img src={assetUrl(`assets/images/${tab.icon}_${on ? 'selected' : 'unselected'}.png`)} alt="" />
            <span style={{ opacity: on ? 1 : 0.5 }}>{tr(tab.label)}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The app's home screen: four tabs that cannot be swiped, the mini player and the tab bar. */
export default function MainPageScreen() {
  const [selected, setSelected] = useState(0);
  const [opened, setOpened] = useState<readonly number[]>([0]);
  const onTap = useCallback((index: number) => {
    setSelected(index);
    setOpened((was) => (was.includes(index) ? was : [...was, index]));
  }, []);
  // built once each: all four pages stay mounted for the life of the shell
  const pages = useMemo(() => TABS.map((tab, i) => <TabPage key={tab.label} tab={tab} opened={opened.includes(i)} />), [opened]);

  useEffect(() => mainStartStep(startDeps), []);
  useEffect(firstScreenIsBuilt, []);

  const onPageChanged = useCallback((page: number) => logger.d(`page changed. current: ${page}`), []);

  const pageRef = useRef<HTMLDivElement>(null);
  const [covered, setCovered] = useState(false);
  usePageEvent(pageRef, 'ionViewWillLeave', () => setCovered(true));
  usePageEvent(pageRef, 'ionViewWillEnter', () => setCovered(false));

  return (
    <Page ref={pageRef} className="main-page app-background" data-testid="main-page" style={{ ['--tab-bar-height' as string]: uh(80) }}>
      <PageView pages={pages} page={selected} durationMs={300} easing="ease-in-out" onPageChanged={onPageChanged} />
      <MiniPlayerSlot covered={covered} />
      <TabBar selected={selected} onTap={onTap} />
    </Page>
  );
}

export { MainPageScreen };
