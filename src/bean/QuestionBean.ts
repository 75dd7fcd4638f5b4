import { tr } from '../platform/Localization';

/** One answer option of the onboarding questionnaire. */
export class QuestionBean {
  selected = false;

  constructor(
    /** Already translated. */
    public title: string,
    /** Asset path; empty for the pills of the last question. */
    public image: string,
  ) {}

  private static list1?: QuestionBean[];
  private static list2?: QuestionBean[];
  private static list3?: QuestionBean[];

  /** First question: six options with pictures. */
  static get QuestionList1(): QuestionBean[] {
    QuestionBean.list1 ??= range(6).map(
      (n) => new QuestionBean(tr(`splash_title2_question${n}`), `assets/images/splash2_item${n}.png`),
    );
    return QuestionBean.list1;
  }

  /** Second question: fifteen options; the last one reuses the first picture. */
  static get QuestionList2(): QuestionBean[] {
    QuestionBean.list2 ??= range(15).map(
      (n) => new QuestionBean(tr(`splash_title3_question${n}`), `assets/images/hz${n === 15 ? 1 : n}.png`),
    );
    return QuestionBean.list2;
  }

  /** Third question: four options without pictures, one answer. */
  static get QuestionList3(): QuestionBean[] {
    QuestionBean.list3 ??= range(4).map((n) => new QuestionBean(tr(`splash_title4_question${n}`), ''));
    return QuestionBean.list3;
  }

  /** Tests start from freshly built lists. */
  static resetForTests(): void {
    QuestionBean.list1 = QuestionBean.list2 = QuestionBean.list3 = undefined;
  }
}

function range(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i + 1);
}
