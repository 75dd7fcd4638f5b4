// Starts the app's playback and stores as start-up does, then opens the player
// on lists the test names, so a test can look at the very records it handed over.
import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '../../src/theme/app.css';
import { BowlBean } from '../../src/bean/BowlBean';
import { BoxData } from '../../src/database/BoxData';
import type { MediaItem } from '../../src/platform/MediaSession';
import { initLocalization } from '../../src/platform/Localization';
import { installScreenUnits } from '../../src/platform/ScreenUnits';
import { MyAudioHandler } from '../../src/pages/audio/MyAudioHandler';
import { PageManager } from '../../src/pages/audio/PageManager';
import { getIt, setupServiceLocator } from '../../src/pages/audio/ServiceLocator';
import { CollectionUtils } from '../../src/utils/CollectionUtils';
import { PlayListUtils } from '../../src/utils/PlayListUtils';
import { RecentlyPlayUtils } from '../../src/utils/RecentlyPlayUtils';
import { Utils } from '../../src/utils/Utils';
import { navigatorKey } from '../../src/utils/navigatorKey';
import { Page, PageStack } from '../../src/widget/PageStack';

export interface PlayerHarness {
  /** Lists by name; each is built once and kept, like the catalogue's. */
  lists: Record<string, BowlBean[]>;
  /** What the "open" button opens: a tap, so the audio element may start. */
  prepare(list: string, index: number, title?: string): void;
  repeatMode(): string;
  /** The audio element's own time, seconds. */
  elementTime(): number;
  /** What the element plays from. */
  elementSource(): string;
  queue(): { id: string; url: unknown }[];
  current(): string | null;
  favourites(): string[];
  /** Creates an empty playlist behind the screen's back, as another screen could. */
  createPlaylist(name: string): Promise<void>;
}

declare global {
  interface Window {
    player: PlayerHarness;
  }
}

// Fresh records over the catalogue's addresses (the stand-in serves exactly those).
const track = (name: string, from: BowlBean, extra: Partial<ConstructorParameters<typeof BowlBean>[0]> = {}) =>
  new BowlBean({ name, des: `${name} description`, imgScr: from.imgScr, audioUrl: from.audioUrl, notificationImgUrl: from.notificationImgUrl, ...extra });

/** Built after the translations are in: the catalogue translates its texts on first read. */
function buildLists(): Record<string, BowlBean[]> {
  const lists: Record<string, BowlBean[]> = {
    six: BowlBean.fullboady_HealingList.map((from, i) => track(`Six ${i}`, from)),
    other: BowlBean.home_HealingList.slice(0, 2).map((from, i) => track(`Other ${i}`, from)),
    // two records of one track, and another track
    twins: [track('Twin', BowlBean.home_RelaxList[0]), track('Twin', BowlBean.home_RelaxList[0]), track('Single', BowlBean.home_RelaxList[1])],
  };
  // a record read back from the playlist box: asset flag set, yet a network picture
  const relax = BowlBean.home_RelaxList[2];
  lists.network = [track('Net', relax, { imgScr: relax.notificationImgUrl, isAssetImage: true })];
  return lists;
}

let next = () => {};

const describeItem = (item: MediaItem) => ({ id: item.id, url: item.extras?.['url'] });

async function main() {
  initialize({ mode: 'ios' });
  await initLocalization();
  await Utils.initFirstInstall();
  await setupServiceLocator();
  await BoxData.init();
  await Utils.isIpadDevice();
  installScreenUnits();
  const pageManager = getIt.get(PageManager);
  await pageManager.init();
  const lists = buildLists();
  await CollectionUtils.getInstance().init();
  await RecentlyPlayUtils.getInstance().init();

  window.player = {
    lists,
    prepare: (list, index, title = list) => {
      next = () => Utils.gotoPlayDetail(lists[list], index, title);
    },
    repeatMode: () => getIt.get(MyAudioHandler).playbackState.value.repeatMode,
    elementTime: () => (getIt.get(MyAudioHandler).player.element as HTMLMediaElement).currentTime,
    elementSource: () => (getIt.get(MyAudioHandler).player.element as HTMLMediaElement).currentSrc,
    queue: () => pageManager.playlistNotifier.value.map(describeItem),
    current: () => pageManager.currentItemNotifier.value?.id ?? null,
    favourites: () => CollectionUtils.getInstance().collectionList.map((t) => t.audioUrl),
    createPlaylist: (name) => PlayListUtils.savePLayList(name, new BowlBean(), true),
  };

  const Root = () => (
    <Page className="app-background">
      <button type="button" data-testid="open" style={{ margin: 24, padding: 12 }} onClick={() => next()}>
        open
      </button>
    </Page>
  );
  createRoot(document.getElementById('root')!).render(<PageStack ref={navigatorKey} root={Root} />);
  document.body.dataset.ready = 'true';
}

void main();
