import { describe, expect, it } from 'vitest';
import { shuffleInPlace } from './shuffleInPlace';

describe('shuffleInPlace', () => {
  it('reorders the list object itself, keeping every entry', () => {
    const list = [1, 2, 3, 4, 5, 6, 7];
    const same = list;
    // with random() always 0 every position swaps with the first: a rotation by one
    shuffleInPlace(list, () => 0);
    expect(list).toBe(same);
    expect(list).toEqual([2, 3, 4, 5, 6, 7, 1]);
    shuffleInPlace(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
