/*
 * Checks the questionnaire's shared lists and the helpers that change them in place. The first
 * group reads the real lists after a reset and tests the tablet insertion; the second runs taps on
 * throwaway lists and looks at which indexes end up chosen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuestionBean } from '../../bean/QuestionBean';
import { initLocalizationTable } from '../../platform/Localization';
import { addTabletOption, anyChosen, firstChosenTitle, toggleOnly, toggleOption } from './questions';

/**
 * Titles count from one while indexes count from zero, so the option at index 1 is 't2'.
 */
const options = (count: number) => Array.from({ length: count }, (_, i) => new QuestionBean(`t${i + 1}`, ''));
const chosen = (list: QuestionBean[]) => list.flatMap((option, i) => (option.selected ? [i] : []));

describe('questionnaire lists', () => {
  beforeEach(async () => {
    // The lists are kept once built, so they are reset before the texts load; otherwise titles
    // from an earlier test could remain.
    QuestionBean.resetForTests();
    // Two keys get a text; the others show up in the expectations below as the bare key.
    await initLocalizationTable({ splash_title3_question2: '285 Hz', splash_title4_question3: '35 to 44' });
  });

  it('builds the three lists once, with translated titles and their pictures', () => {
    expect(QuestionBean.QuestionList1.map((o) => o.image)).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `assets/images/splash2_item${n}.png`),
    );
    const second = QuestionBean.QuestionList2;
    expect(second).toHaveLength(15);
    expect(second[1]!.title).toBe('285 Hz');
    // Picture numbers do not simply follow the index: index 13 has hz14, while the last option,
    // index 14, has hz1.
    expect(second[13]!.image).toBe('assets/images/hz14.png');
    expect(second[14]!.image).toBe('assets/images/hz1.png');
    expect(QuestionBean.QuestionList3.map((o) => [o.title, o.image])).toEqual([
      ['splash_title4_question1', ''],
      ['splash_title4_question2', ''],
      ['35 to 44', ''],
      ['splash_title4_question4', ''],
    ]);
    // Same object, not just equal content: choices are stored on the options, so a rebuilt list
    // would lose them.
    expect(QuestionBean.QuestionList2).toBe(second);
    expect([...QuestionBean.QuestionList1, ...second].some((o) => o.selected)).toBe(false);
  });

  it.each([
    ['a tablet with fifteen options', true, 15, true],
    ['a phone', false, 15, false],
    ['a tablet that already has sixteen', true, 16, false],
  ])('adds the tablet option on %s: %s', (_name, isIpad, count, inserted) => {
    const list = options(count);
    const last = list[count - 1];
    expect(addTabletOption(list, isIpad)).toBe(inserted);
    expect(list).toHaveLength(inserted ? 16 : count);
    if (inserted) {
      expect(list[14]).toMatchObject({ title: 'splash_title3_question16', image: 'assets/images/hz_7_83.png', selected: false });
      // The old last option moves from index 14 to 15 as the same object, so a choice made on it
      // would survive the insertion.
      expect(list[15]).toBe(last);
    }
  });
});

describe('choosing options', () => {
  it('several-answer questions flip one option at a time', () => {
    const list = options(6);
    toggleOption(list, 2);
    toggleOption(list, 4);
    expect(chosen(list)).toEqual([2, 4]);
    toggleOption(list, 2);
    toggleOption(list, 4);
    expect(anyChosen(list)).toBe(false);
  });

  it.each([
    ['one tap chooses', [1], [1], 't2'],
    ['a second option replaces the first', [0, 1], [1], 't2'],
    ['tapping the chosen one again clears it', [1, 1], [], undefined],
    ['clearing then choosing another', [3, 3, 0], [0], 't1'],
  ])('the one-answer question: %s', (_name, taps, expected, title) => {
    const list = options(4);
    // Taps run in order on one list: [3, 3, 0] chooses index 3, clears it, then chooses 0, which
    // leaves 't1'.
    for (const i of taps) toggleOnly(list, i);
    expect(chosen(list)).toEqual(expected);
    expect(firstChosenTitle(list)).toBe(title);
  });
});
