// The onboarding's pictures by name. The page's first script imports this
// too, so it must stay free of the app's other modules.
import { assetUrl } from '../../platform/assets';

export const image = (name: string) => assetUrl(`assets/images/${name}.png`);

/** The welcome page's full-screen picture. */
export const welcomeBackdrop = (tablet: boolean) => image(tablet ? 'splash_ipad1' : 'splash_iphone1');

/** Its small soft preview, shown from the page's first paint until the picture has come. */
export const welcomePreview = (tablet: boolean) => image(tablet ? 'splash_ipad1_preview' : 'splash_iphone1_preview');
