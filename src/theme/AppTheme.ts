export class AppTheme {
  /** Screen background of every page. */
  static readonly background = '#1A212E';
  /** White at opacity 0.35 (alpha 0x59). */
  static get primaryText35(): string {
    return 'rgba(255, 255, 255, 0.349)';
  }
}
