// A modal bottom sheet as the player's sheets use it: it slides up over a
// dimming backdrop, its height follows its content, its top corners are
// rounded, and a tap on the backdrop or a downward drag closes it. While open
// it owns a history entry, so the system back closes it first.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { navigationHistory, type HistoryEntry } from '../../platform/NavigationHistory';
import './BottomSheet.css';

defineCustomElement();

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
  // the content is there from the moment the sheet starts to come up until it has gone
  const [presented, setPresented] = useState(false);
  // While presented, the toolkit moves the sheet to the app element; kept
  // there from the start, React still finds it where it put it.
  const [host] = useState(() => document.querySelector('ion-app') ?? document.body);
  // a sheet that goes with its page gives its entry up too
  useEffect(() => () => entry.current?.release(), []);
  // built when it is first opened, then kept: its page's first build has none to make
  const [asked, setAsked] = useState(isOpen);
  if (isOpen && !asked) setAsked(true);
  if (!asked) return null;
  return createPortal(
    <ion-modal
      ref={modal}
      isOpen={isOpen}
      onionMount={() => setPresented(true)}
      onionModalWillPresent={() => {
        entry.current?.release();
        entry.current = navigationHistory().open(() => void modal.current?.dismiss());
      }}
      onionModalDidDismiss={() => {
        entry.current?.release();
        entry.current = null;
        setPresented(false);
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
      {presented && (
        // the wrapper the toolkit looks for (else it makes one of its own); as a page it fills the sheet
        <div className="ion-delegate-host ion-page">
          {/* the sheet's drag lets this scroll, as it does the toolkit's own content */}
          <div className="bottom-sheet__content vertical-scroll ion-content-scroll-host">{children}</div>
        </div>
      )}
    </ion-modal>,
    host,
  );
}
