// The pure parts of the wheel picker: its values and which row sits at the centre.

/** 0, 1, ..., n: n + 1 values; empty when n is negative. */
export function createIntegerList(n: number): number[] {
  if (!Number.isFinite(n) || n < 0) return [];
  return Array.from({ length: Math.floor(n) + 1 }, (_, i) => i);
}

/**
 * The row whose centre is nearest the wheel's centre. Row i is centred when the
 * wheel is scrolled by i row heights; out-of-range scrolls (overscroll) clamp.
 */
export function centreRowIndex(scrollTop: number, rowHeight: number, rowCount: number): number {
  if (rowCount <= 0 || !(rowHeight > 0)) return 0;
  const index = Math.round(scrollTop / rowHeight);
  return Math.min(rowCount - 1, Math.max(0, index));
}

/**
 * Where a row is drawn on a wheel of the given radius: a row `offset` pixels
 * from the centre stands at angle offset / radius on the cylinder, so it moves
 * towards the centre and turns away. Rows past a quarter turn are hidden.
 */
export function wheelTransform(offset: number, radius: number): { shift: number; angle: number; visible: boolean } {
  if (!(radius > 0)) return { shift: 0, angle: 0, visible: true };
  const angle = offset / radius;
  if (Math.abs(angle) >= Math.PI / 2) return { shift: 0, angle, visible: false };
  return { shift: radius * Math.sin(angle) - offset, angle, visible: true };
}
