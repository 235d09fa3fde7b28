import { RATING_ITEMS } from '../../repair_order';

/** What the order detail opens the appraisal with. */
export interface AppraisalInput {
  engineerName: string;
  orderId: string;
}

export class AppraiseEngineerState {
  readonly itemTitles: readonly string[] = RATING_ITEMS.map((item) => item.title);
  /** Grade texts for 1 to 5 stars, per item. */
  readonly gradeTexts: readonly (readonly string[])[] = RATING_ITEMS.map((item) => item.gradeTexts);

  constructor(
    readonly orderId: string,
    readonly engineerName: string,
  ) {}
}
