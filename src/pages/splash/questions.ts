import { QuestionBean } from '../../bean/QuestionBean';
import { tr } from '../../platform/Localization';

export function anyChosen(list: readonly QuestionBean[]): boolean {
  return list.some((option) => option.selected);
}

/** Several-answer questions: a tap flips just that option. */
export function toggleOption(list: readonly QuestionBean[], index: number): void {
  const option = list[index];
  if (option) option.selected = !option.selected;
}

/** One-answer question: a tap flips that option and clears all others. */
export function toggleOnly(list: readonly QuestionBean[], index: number): void {
  list.forEach((option, i) => {
    option.selected = i === index ? !option.selected : false;
  });
}

/** Title of the first chosen option, or undefined when none is chosen. */
export function firstChosenTitle(list: readonly QuestionBean[]): string | undefined {
  return list.find((option) => option.selected)?.title;
}

/**
 * Tablets show four full rows of four on the second question, so one more
 * option goes in just before the last. Inserts only into the original fifteen.
 */
export function addTabletOption(list: QuestionBean[], isIpad: boolean): boolean {
  if (!isIpad || list.length !== 15) return false;
  list.splice(14, 0, new QuestionBean(tr('splash_title3_question16'), 'assets/images/hz_7_83.png'));
  return true;
}
