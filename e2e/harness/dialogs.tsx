// Drives the shared dialogs from plain code, as screens do, and records what
// their callbacks receive.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '../../src/theme/app.css';
import { initLocalization } from '../../src/platform/Localization';
import { installScreenUnits } from '../../src/platform/ScreenUnits';
import { Utils } from '../../src/utils/Utils';
import { navigatorKey } from '../../src/utils/navigatorKey';
import { BottomSheet } from '../../src/pages/audio/BottomSheet';
import { Page, PageStack } from '../../src/widget/PageStack';

export interface DialogsHarness {
  /** Every callback call, in order. */
  calls: string[];
  /** Whether an alert existed right after the request, in the same turn. */
  openedInSameTurn: boolean;
  name(initial: string): void;
  makeSure(message: string): void;
  contact(): void;
  review(): void;
  /** Closes the open sheet and asks for the name dialog in the same turn. */
  nameWhileClosingSheet(initial: string): void;
  openSheet(): Promise<void>;
}

declare global {
  interface Window {
    dialogs: DialogsHarness;
  }
}

function sameTurn(request: () => void): void {
  request();
  window.dialogs.openedInSameTurn = document.querySelector('ion-alert') !== null;
}

window.dialogs = {
  calls: [],
  openedInSameTurn: false,
  name: (initial) => sameTurn(() => Utils.createPlaylistDialogTip(initial, (name) => window.dialogs.calls.push(`name:${JSON.stringify(name)}`))),
  makeSure: (message) => sameTurn(() => Utils.makeSureDialogTip(message, () => window.dialogs.calls.push('confirmed'))),
  contact: () => sameTurn(() => Utils.contactDialogTip()),
  review: () => sameTurn(() => Utils.reviewDialogTip()),
  nameWhileClosingSheet(initial) {
    void document.querySelector('ion-modal')?.dismiss();
    window.dialogs.name(initial);
  },
  openSheet() {
    // resolves once the sheet is up, as a listener sees it before tapping in it
    const presented = new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));
    showSheet(true);
    return presented;
  },
};

let showSheet: (open: boolean) => void = () => {};

async function main() {
  initialize({ mode: 'ios' });
  await initLocalization();
  installScreenUnits();
  const Root = () => {
    const [open, setOpen] = useState(false);
    showSheet = setOpen;
    return (
      <Page className="app-background">
        <p data-testid="ready" style={{ padding: 24 }}>
          dialogs
        </p>
        {/* a sheet is built when it is first asked to open */}
        <BottomSheet isOpen={open} onClosed={() => setOpen(false)} testId="harness-sheet">
          <p data-testid="sheet">sheet</p>
        </BottomSheet>
      </Page>
    );
  };
  createRoot(document.getElementById('root')!).render(<PageStack ref={navigatorKey} root={Root} />);
}

void main();
