/*
 * Draws one column of a brain-wave group's sideways list. The column's number decides which tracks
 * it takes from the group, and the sizes and the group's colour go to the stylesheet as custom
 * properties on the column's root. A tap on a row plays the whole group from that track, not just
 * the column.
 */
import type { CSSProperties } from 'react';
import type { BowlBean } from '../../bean/BowlBean';
import { cssColor } from '../../theme/AppTheme';
import { TrackCaption } from '../../widget/TrackCaption';
import { TrackPicture } from '../../widget/TrackPicture';
import { pick, ur } from '../../widget/units';
import { onTapKeys } from '../list/ListPageViewScreen';
import { playWaveGroup, waveDesSize, waveNameSize } from './BinauralBeatsWidget';

/**
 * The list page divides by this same value to get its number of columns; with two different values
 * tracks would be skipped or shown twice.
 */
export const SLOTS = 3;

export interface BinauralBeatsListItemWidgetProps {
  bowlBean: BowlBean;
  /** The column's place in the group's sideways list, from 0. */
  columnIndex: number;
}

/** Column c of a group: the tracks at 3c, 3c + 1 and 3c + 2; a slot past the list's end stays empty. */
export function BinauralBeatsListItemWidget({ bowlBean, columnIndex }: BinauralBeatsListItemWidgetProps) {
  const style = {
    '--wave-column-width': ur(pick(250, 300)),
    '--wave-slot-height': ur(pick(60, 68)),
    '--wave-row-gap': ur(pick(8, 10)),
    '--wave-row-pad': ur(pick(10, 12)),
    '--wave-color': cssColor(bowlBean.color),
  } as CSSProperties;
  // Positions count through the whole group, which is what playWaveGroup expects. Column 2 gives
  // 6, 7 and 8; in a group of seven tracks 6 is a row, while 7 and 8 become empty slots that keep
  // their place in the column.
  const slots = Array.from({ length: SLOTS }, (_, k) => columnIndex * SLOTS + k);
  return (
    <div className="wave-column" style={style} data-testid="wave-column">
      {slots.map((position) => {
        const track = bowlBean.mList[position];
        if (!track) return <div key={position} className="wave-column__slot" data-testid="wave-slot-empty" />;
        return (
          <div
            key={position}
            className="wave-column__slot wave-row wave-row--column"
            data-testid="wave-column-row"
            data-id={track.audioUrl}
            {...onTapKeys(() => playWaveGroup(bowlBean, position))}
          >
            <TrackPicture track={track} width={ur(44)} height={ur(44)} radius="50%" />
            <TrackCaption track={track} translate nameSize={waveNameSize()} desSize={waveDesSize()} className="wave-row__texts" />
          </div>
        );
      })}
    </div>
  );
}
