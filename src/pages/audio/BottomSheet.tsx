// A modal bottom sheet as the player's sheets use it: it slides up over a
// dimming backdrop, its height follows its content, its top corners are
// rounded, and a tap on the backdrop or a downward drag closes it. While open
// it owns a history entry, so the system back closes it first.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { navigationHistory, type HistoryEntry } from '../../platform/NavigationHistory';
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
  const modal = useRef<HTMLIonModalElement>(null);
  const entry = useRef<HistoryEntry | null>(null);
  // a sheet that goes with its page gives its entry up too
  useEffect(() => () => entry.current?.release(), []);
  // built when it is first opened, then kept: its page's first build has none to make
  const [asked, setAsked] = useState(isOpen);
  if (isOpen && !asked) setAsked(true);
  if (!asked) return null;
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      onWillPresent={() => {
        entry.current?.release();
        entry.current = navigationHistory().open(() => void modal.current?.dismiss());
      }}
      onDidDismiss={() => {
        entry.current?.release();
        entry.current = null;
        onClosed();
      }}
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
