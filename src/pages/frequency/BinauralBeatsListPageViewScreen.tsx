/*
 * Lists the brain-wave groups of BowlBean.waveList one below the other in a single vertical
 * scroll. The page works out how many columns a group needs, and BinauralBeatsListItemWidget picks
 * the tracks for each. The see-all action of a section opens that group's grid.
 */
import type { CSSProperties } from 'react';
import { Page } from '../../widget/PageStack';
import { BowlBean } from '../../bean/BowlBean';
import { tr } from '../../platform/Localization';
import { SectionHeader } from '../../widget/SectionHeader';
import { SubPageHeader } from '../../widget/SubPageHeader';
import { BinauralBeatsListItemWidget, SLOTS } from './BinauralBeatsListItemWidget';
import { openWaveGroup, sectionSpacing } from './BinauralBeatsWidget';
import './frequency.css';

export interface BinauralBeatsListPageViewScreenProps {
  /** Shown as it stands. */
  title: string;
}

/** The five brain-wave groups, each as a sideways list of three-track columns. */
export default function BinauralBeatsListPageViewScreen({ title }: BinauralBeatsListPageViewScreenProps) {
  // The group names go through tr, the page's title does not. Rounding up gives a part-filled last
  // column its place: seven tracks make three columns, and an empty group makes none, leaving its
  // header over an empty strip.
  return (
    <Page className="app-background wave-list-page" data-testid="wave-list-page" data-title={title}>
      <SubPageHeader title={title} />
      <div className="wave-list-page__scroll vertical-scroll" style={sectionSpacing() as CSSProperties} data-testid="wave-list-scroll">
        {BowlBean.waveList.map((group, g) => (
          <section key={g} className="frequency-section" data-testid="wave-section">
            <SectionHeader title={tr(group.name)} onSeeAll={() => openWaveGroup(group)} className="frequency-section__header" />
            <div className="frequency-strip" data-testid="wave-columns">
              {Array.from({ length: Math.ceil(group.mList.length / SLOTS) }, (_, c) => (
                <BinauralBeatsListItemWidget key={c} bowlBean={group} columnIndex={c} />
              ))}
            </div>
          </section>
        ))}
      </div>
    </Page>
  );
}

/**
 * The default export is what the frequency tab's dynamic import loads; this one offers the same
 * component by name.
 */
export { BinauralBeatsListPageViewScreen };
