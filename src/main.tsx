// The app's entry. Its code is fetched once the page's first paint is on
// screen, so on a slow line the first screen's styles, fonts and pictures
// are not sharing it with half a megabyte of script.
import { whenFirstPaintShown } from './firstPaint';

whenFirstPaintShown(() => {
  import('./startUp')
    .then(({ startUp }) => startUp())
    .catch((error: unknown) => console.error('start-up failed', error));
});
