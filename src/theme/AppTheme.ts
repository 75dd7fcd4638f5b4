export class AppTheme {
  /** Screen background of every page. */
  static readonly background = '#1A212E';
  /** White at opacity 0.35 (alpha 0x59). */
  static get primaryText35(): string {
    return 'rgba(255, 255, 255, 0.349)';
  }
}

/** A record's 0xAARRGGBB colour as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}
