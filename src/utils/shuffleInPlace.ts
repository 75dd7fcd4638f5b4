/** A uniform random permutation in place (Fisher–Yates, from the last position down). */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}
