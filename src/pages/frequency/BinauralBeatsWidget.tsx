import type { CSSProperties } from 'react';
import type { BowlBean } from '../../bean/BowlBean';
import { tr } from '../../platform/Localization';
import { Utils } from '../../utils/Utils';
import { pushPage } from '../../widget/navigation';
import { TrackCaption } from '../../widget/TrackCaption';
import { TrackPicture } from '../../widget/TrackPicture';
import { pick, uh, ur, usp, uw } from '../../widget/units';
import { onTapKeys } from '../list/ListPageViewScreen';
import './frequency.css';

const loadWavesIntroPage = () => import('../list/WavesIntroListPageViewScreen');

/**
 * A group's track list, handed on by reference as the catalogue holds it; the
 * grids only read it and the player works on a copy.
 */
export const tracksOf = (group: BowlBean) => group.mList as BowlBean[];

/** The group's grid under its name, its intro paragraph above. */
export function openWaveGroup(group: BowlBean): void {
  void pushPage(loadWavesIntroPage, { list: tracksOf(group), title: group.name, intro: group.collectionName });
}

/** Every track tap plays the whole group from that track, untitled. */
export function playWaveGroup(group: BowlBean, position: number): void {
  Utils.gotoPlayDetail(tracksOf(group), position, '');
}

/** Spacing of the sections and sideways rows on the tab and on the brain-wave list page. */
export const sectionSpacing = () => ({
  '--frequency-pad': uw(pick(12, 16)),
  '--frequency-section-gap': uh(pick(18, 22)),
  '--frequency-strip-gap': uw(pick(10, 12)),
});

export const waveNameSize = () => usp(pick(7.5, 14));
export const waveDesSize = () => usp(pick(6.5, 12));

/** One brain-wave group on the frequency tab: its header, then its first three tracks. */
export function BinauralBeatsWidget({ bowlBean }: { bowlBean: BowlBean }) {
  const style = {
    '--wave-card-width': ur(pick(250, 300)),
    '--wave-card-pad': ur(pick(10, 12)),
    '--wave-row-gap': ur(pick(10, 12)),
  } as CSSProperties;
  return (
    <div className="wave-card" style={style} data-testid="wave-card">
      <div className="wave-card__header" data-testid="wave-card-header" {...onTapKeys(() => openWaveGroup(bowlBean))}>
        <TrackPicture track={bowlBean} assetOnly width={ur(pick(64, 72))} height={ur(pick(64, 72))} radius={ur(pick(8, 10))} />
        <div className="wave-card__heading">
          <p className="wave-card__name" style={{ fontSize: usp(pick(8.5, 16)) }}>
            {tr(bowlBean.name)}
          </p>
          <TrackPicture track={bowlBean} src={bowlBean.picIcon} assetOnly width="100%" height={ur(pick(14, 16))} radius={ur(3)} className="wave-card__bar" />
          <p className="wave-card__des" style={{ fontSize: waveDesSize() }}>
            {tr(bowlBean.des)}
          </p>
        </div>
      </div>
      {/* exactly the first three tracks, whatever the group's size */}
      {bowlBean.mList.slice(0, 3).map((track, position) => (
        <div
          key={`${position}-${track.audioUrl}`}
          className="wave-row wave-row--card"
          data-testid="wave-card-row"
          data-id={track.audioUrl}
          {...onTapKeys(() => playWaveGroup(bowlBean, position))}
        >
          <TrackPicture track={track} src={track.picIcon} assetOnly width={ur(44)} height={ur(44)} radius="50%" />
          <TrackCaption track={track} translate nameSize={waveNameSize()} desSize={waveDesSize()} className="wave-row__texts" />
        </div>
      ))}
    </div>
  );
}
