/*
 * Builds the frequency tab from the lists held by BowlBean: two rows of category chips, a strip of
 * hertz tiles and a strip of brain-wave cards. A tap on a chip or a tile opens that group's track
 * list, while the cards bring their own taps from BinauralBeatsWidget. Sizes are worked out once
 * for the page and reach the parts as custom properties. The tab keeps no state of its own.
 */
import type { CSSProperties } from 'react';
import { BowlBean } from '../../bean/BowlBean';
import { tr } from '../../platform/Localization';
import { cssColor } from '../../theme/AppTheme';
import { pushPage } from '../../widget/navigation';
import { SectionHeader } from '../../widget/SectionHeader';
import { TrackPicture } from '../../widget/TrackPicture';
import { pick, uh, ur, usp } from '../../widget/units';
import { onTapKeys } from '../list/ListPageViewScreen';
import { BinauralBeatsWidget, sectionSpacing, tracksOf } from './BinauralBeatsWidget';
import './frequency.css';

const loadListPage = () => import('../list/ListPageViewScreen');
/**
 * Wrapped in a function so that loading the tab does not yet ask for this page; the import starts
 * when the loader is called.
 */
const loadWaveListPage = () => import('./BinauralBeatsListPageViewScreen');

/**
 * Chips and tiles pass no intro, unlike openWaveGroup. The list is the catalogue's own array and
 * not a copy, so the opened page must not change it. The promise is dropped with void, as nothing
 * here waits for the page.
 */
function openGroup(group: BowlBean): void {
  void pushPage(loadListPage, { list: tracksOf(group), title: group.name });
}

/** A pill framed in the group's colour: its icon and its name. */
function TagItem({ group }: { group: BowlBean }) {
  // The tap handlers sit on the outer element and not on the pill, so the room around the pill
  // inside it reacts as well. The name is drawn as stored, without tr, as it is on the tiles.
  return (
    <div className="frequency-chip tap-area tap-area--wide" data-testid="frequency-chip" {...onTapKeys(() => openGroup(group))}>
      <span className="frequency-chip__pill" style={{ borderColor: cssColor(group.color) }}>
        <TrackPicture track={group} assetOnly width={ur(pick(16, 20))} height={ur(pick(16, 20))} />
        <span className="frequency-chip__name">{group.name}</span>
      </span>
    </div>
  );
}

/** A square tile: the group's picture stretched over it, its name centred. */
function HzItem({ group }: { group: BowlBean }) {
  return (
    <div className="frequency-tile" data-testid="frequency-tile" {...onTapKeys(() => openGroup(group))}>
      <TrackPicture track={group} assetOnly fit="fill" width="100%" height="100%" radius={ur(pick(10, 12))} />
      <span className="frequency-tile__name">{group.name}</span>
    </div>
  );
}

/** The frequency tab: category chips, the hertz tiles and the brain-wave cards, on one scrolling page. */
export function FrequencyPageViewScreen() {
  // Translated once for two uses: the section's header here and the title of the brain-wave list
  // page, which shows the text it is given without translating it.
  const title3 = tr('frequency_title3');
  // Set on the page's root, so the chips, tiles and cards inside inherit them. sectionSpacing is
  // shared with the brain-wave list page, which keeps the gaps of both alike. The cast is needed
  // because CSSProperties has no entries for custom property names.
  const style = {
    ...sectionSpacing(),
    '--frequency-bottom': uh(80 + 60 + 20),
    '--chip-height': ur(pick(30, 34)),
    '--chip-font': usp(pick(7, 13)),
    '--tile-size': ur(pick(95, 100)),
    '--tile-gap': ur(10),
    '--tile-font': usp(pick(8, 14)),
  } as CSSProperties;
  // Each chip row shows at most the first six groups of its tag list, so a seventh would not
  // appear; the tiles and cards are drawn for the whole of their lists. The keys are positions,
  // which suits lists that keep their order: were one reordered, React would match the elements by
  // place and not by group.
  return (
    <div className="frequency-page app-background" style={style} data-testid="frequency-page">
      <div className="frequency-page__scroll vertical-scroll" data-testid="frequency-scroll">
        <section className="frequency-section">
          <SectionHeader title={tr('frequency_title1')} className="frequency-section__header" />
          {/* both rows scroll sideways together */}
          <div className="frequency-strip frequency-strip--chips" data-testid="frequency-chips">
            <div className="frequency-chips">
              {[BowlBean.tagList1, BowlBean.tagList2].map((row, r) => (
                <div key={r} className="frequency-chips__row" data-testid="frequency-chip-row">
                  {row.slice(0, 6).map((group, i) => (
                    <TagItem key={i} group={group} />
                  ))}
                </div>
              ))}
            </div>
          </div>
        </section>
        <section className="frequency-section">
          <SectionHeader title={tr('frequency_title2')} className="frequency-section__header" />
          <div className="frequency-strip" data-testid="frequency-tiles">
            <div className="frequency-tiles">
              {BowlBean.hzList.map((group, i) => (
                <HzItem key={i} group={group} />
              ))}
            </div>
          </div>
        </section>
        <section className="frequency-section">
          <SectionHeader title={title3} onSeeAll={() => void pushPage(loadWaveListPage, { title: title3 })} className="frequency-section__header" />
          <div className="frequency-strip" data-testid="frequency-wave-cards">
            {BowlBean.waveList.map((group, i) => (
              <BinauralBeatsWidget key={i} bowlBean={group} />
            ))}
          </div>
        </section>
      </div>
    </div>
  );
}
