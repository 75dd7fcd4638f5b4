// The app's entry, kept small: the start-up and the rest of the app's code
// are fetched once the page's first paint is on screen, so on a slow line
// the first screen's styles, fonts and pictures do not share the line with
// half a megabyte of script.
import { whenFirstPaintShown } from './firstPaint';

whenFirstPaintShown(() => {
  import('./startUp')
    .then(({ startUp }) => startUp())
    .catch((error: unknown) => console.error('start-up failed', error));
});
