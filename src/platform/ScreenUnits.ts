// Design units: the layouts are drawn for a 375 x 812 screen.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
const MIN_HEIGHT = 700;

export interface ScreenFactors {
  width: number;
  height: number;
  radius: number;
  font: number;
}

export function screenFactors(w: number, h: number): ScreenFactors {
  const width = w / DESIGN_WIDTH;
  const height = Math.max(h, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, radius: Math.min(width, height), font: width };
}

let current: ScreenFactors = screenFactors(DESIGN_WIDTH, DESIGN_HEIGHT);

/** Width units. */
export const w = (units: number) => units * current.width;
/** Height units. */
export const h = (units: number) => units * current.height;
/** Radii and most other sizes. */
export const r = (units: number) => units * current.radius;
/** Font sizes. */
export const sp = (units: number) => units * current.font;

/** A window whose shortest logical side is at least 600 counts as a tablet. */
export const isTabletSize = (width: number, height: number) => Math.min(width, height) >= 600;

/** Sets the factors and the CSS custom properties --uw, --uh, --ur, --usp from the window's size. */
export function applyScreenUnits(): void {
  current = screenFactors(window.innerWidth, window.innerHeight);
  const style = document.documentElement.style;
  style.setProperty('--uw', `${current.width}px`);
  style.setProperty('--uh', `${current.height}px`);
  style.setProperty('--ur', `${current.radius}px`);
  style.setProperty('--usp', `${current.font}px`);
}

/** Keeps the factors and the CSS custom properties --uw, --uh, --ur, --usp current. Returns its unsubscribe. */
export function installScreenUnits(onChange?: () => void): () => void {
  applyScreenUnits();
  const listener = () => {
    applyScreenUnits();
    onChange?.();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
