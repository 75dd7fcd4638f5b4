import { IonPage } from '@ionic/react';
import type { BowlBean } from '../../bean/BowlBean';
import { SubPageHeader } from '../../widget/SubPageHeader';
import { pick, uh, usp, uw } from '../../widget/units';

export interface AudioPlayDetailPageScreenProps {
  /** Heading of the current-list sheet; empty when opened from the mini player. */
  title: string;
  /** The caller's own records, in queue order. */
  mBowlList: BowlBean[];
  /** Start position in mBowlList. */
  index: number;
  /** Opened on the running queue: playback is not restarted. */
  fromMiniPlayer: boolean;
}

/** Stand-in player page until the full player screen lands: shows what it was opened with. */
export default function AudioPlayDetailPageScreen({ title, mBowlList, index, fromMiniPlayer }: AudioPlayDetailPageScreenProps) {
  const track = mBowlList[index] as BowlBean | undefined;
  return (
    <IonPage
      className="app-background"
      data-testid="player-page"
      data-title={title}
      data-index={index}
      data-from-mini-player={fromMiniPlayer}
      data-queue={JSON.stringify(mBowlList.map((item) => item.name))}
    >
      <SubPageHeader title={title} />
      <p data-testid="player-track-name" style={{ margin: `${uh(40)} ${uw(24)}`, textAlign: 'center', fontSize: usp(pick(11, 20)) }}>
        {track?.name ?? ''}
      </p>
    </IonPage>
  );
}

export { AudioPlayDetailPageScreen };
