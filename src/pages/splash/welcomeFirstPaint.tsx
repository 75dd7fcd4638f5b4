// The welcome page as the page holds it before any script has run (built into
// index.html by scripts/firstPaintPlugin.ts): the app's own component, for a
// phone and for a tablet, of which the page's first script shows one.
import { renderToStaticMarkup } from 'react-dom/server';
import { FIRST_PAINT_ID } from '../../firstPaint';
import { initLocalizationTable } from '../../platform/Localization';
import { Utils } from '../../utils/Utils';
import { SplashOneWidget } from './SplashOneWidget';
import { SplashFlow } from './SplashParts';

export async function renderWelcomeFirstPaint(texts: Record<string, string>): Promise<string> {
  await initLocalizationTable(texts);
  const devices = [false, true].map((tablet) => {
    // the component reads the flag as it renders
    Utils.isIpad = tablet;
    return renderToStaticMarkup(
      // the same frame as the app's page: an Ionic page holding the onboarding's frame
      <div className="ion-page" data-device={tablet ? 'tablet' : 'phone'}>
        <SplashFlow>
          <SplashOneWidget backdrop={false} />
        </SplashFlow>
      </div>,
    );
  });
  Utils.isIpad = false;
  // inert: a picture of the page, neither focused nor read out; taps pass to the app beneath.
  // The app's page has the same test ids, and only one of each may be in the document.
  return `<div id="${FIRST_PAINT_ID}" inert>${devices.join('').replace(/ data-testid="[^"]*"/g, '')}</div>`;
}
