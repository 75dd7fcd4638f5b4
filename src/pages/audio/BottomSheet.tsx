// A modal bottom sheet as the player's sheets use it: it slides up over a
// dimming backdrop, its height follows its content, its top corners are
// rounded, and a tap on the backdrop or a downward drag closes it.
import type { ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import './BottomSheet.css';

const BREAKPOINTS = [0, 1];

export interface BottomSheetProps {
  isOpen: boolean;
  /** Called once the sheet has gone, however it was closed. */
  onClosed: () => void;
  children: ReactNode;
  testId: string;
}

export function BottomSheet({ isOpen, onClosed, children, testId }: BottomSheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClosed}
      className="bottom-sheet"
      breakpoints={BREAKPOINTS}
      initialBreakpoint={1}
      // the default cycles breakpoints on a tap of the handle; these sheets have one height
      handleBehavior="none"
      handle={false}
      data-testid={testId}
    >
      <div className="bottom-sheet__content">{children}</div>
    </IonModal>
  );
}
