import { RATING_ITEMS, type RatingKey } from './engineer_rating';

/** The rating of one order's engineer: four grades, 0 while not graded. */
export class EvaluationEngineerState {
  orderId = '';
  engineerName = '';
  readonly itemTitles = RATING_ITEMS.map((item) => item.title);
  readonly gradeTexts = RATING_ITEMS.map((item) => item.gradeTexts);
  satisfaction = 0;
  serviceSpeed = 0;
  serviceSkill = 0;
  productQuality = 0;

  grade(key: RatingKey): number {
    return this[key];
  }
}
