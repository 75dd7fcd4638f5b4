/** The sleep-timer countdown as hh:mm:ss; an hour count of three digits is written in full. */
export function intToTimeLeft(seconds: number): string {
  // the countdown only ever holds whole, non-negative seconds; anything else shows as zero
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  return [h, m, r].map((part) => String(part).padStart(2, '0')).join(':');
}
