// Sizes in design units as CSS lengths. They read the custom properties that
// the screen units keep current, so a resize needs no re-render.
import { Utils } from '../utils/Utils';

/** Width units. */
export const uw = (units: number) => `calc(var(--uw) * ${units})`;
/** Height units. */
export const uh = (units: number) => `calc(var(--uh) * ${units})`;
/** Radii and most other sizes. */
export const ur = (units: number) => `calc(var(--ur) * ${units})`;
/** Font sizes. */
export const usp = (units: number) => `calc(var(--usp) * ${units})`;

/** The tablet value on a tablet, else the phone value. */
export function pick<T>(tablet: T, phone: T): T {
  return Utils.isIpad ? tablet : phone;
}
