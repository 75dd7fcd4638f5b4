// The thirteen sections of the home tab: what each shows, what a tap queues
// and where its "See All" leads. Read afresh at every build, so entries the
// list server adds to the newest list show at the next one.
import { BowlBean } from '../../bean/BowlBean';

export type HomeCardKind = 'portrait' | 'newest' | 'square180' | 'square200' | 'square160' | 'banner' | 'grid' | 'popular' | 'thirdEye';

/** A row of track cards: the entries shown and the list a tap hands to the player. */
export interface HomeTrackRow {
  shown: readonly BowlBean[];
  queue: BowlBean[];
}

export type HomeSeeAll = { page: 'list'; list: BowlBean[] } | { page: 'newest' };

export interface HomeSection {
  titleKey: string;
  card: HomeCardKind;
  /** Track-card sections. */
  rows: HomeTrackRow[];
  /** Three-track card sections: the two-page list. */
  pages?: BowlBean[][];
  seeAll: HomeSeeAll;
}

export const NEWEST_SHOWN = 6;

function whole(list: BowlBean[], shown: readonly BowlBean[] = list): HomeTrackRow[] {
  return [{ shown, queue: list }];
}

function paged(titleKey: string, card: 'popular' | 'thirdEye', pages: BowlBean[][]): HomeSection {
  return { titleKey, card, rows: [], pages, seeAll: { page: 'list', list: pages.flat() } };
}

function tracks(titleKey: string, card: HomeCardKind, rows: HomeTrackRow[], seeAll?: BowlBean[]): HomeSection {
  return { titleKey, card, rows, seeAll: { page: 'list', list: seeAll ?? rows[0].queue } };
}

/** `recommendList` is the page's own hold on the recommended list (the catalogue object itself). */
export function homeSections(recommendList: BowlBean[]): HomeSection[] {
  const newest = BowlBean.newestList;
  const chakra1 = BowlBean.home_chakra1List;
  const chakra2 = BowlBean.home_chakra2List;
  const healing = BowlBean.home_HealingList;
  const meditation = BowlBean.home_MeditationList;
  return [
    tracks('home_title1', 'portrait', whole(recommendList)),
    { titleKey: 'home_title_new', card: 'newest', rows: whole(newest, newest.slice(0, NEWEST_SHOWN)), seeAll: { page: 'newest' } },
    tracks('home_title_fullbody', 'square180', whole(BowlBean.fullboady_HealingList)),
    tracks('home_title_free', 'square200', whole(BowlBean.freeList, BowlBean.freeList.slice(0, 4))),
    paged('home_title2', 'popular', BowlBean.popularList),
    tracks(
      'home_title3',
      'banner',
      [
        { shown: chakra1, queue: chakra1 },
        { shown: chakra2, queue: chakra2 },
      ],
      [...chakra1, ...chakra2],
    ),
    tracks('home_title4', 'square160', whole(BowlBean.home_RelaxList)),
    paged('home_title5', 'thirdEye', BowlBean.abundanceList),
    tracks('home_title6', 'grid', whole(healing, healing.slice(0, 4))),
    tracks('home_title7', 'square160', whole(BowlBean.home_EnergerList)),
    tracks('home_title8', 'grid', whole(meditation, meditation.slice(0, 4))),
    paged('home_title9', 'thirdEye', BowlBean.sleepList),
    tracks('home_title10', 'square160', whole(BowlBean.home_HealthList)),
  ];
}
