// The engineer rating of repair and maintenance orders alike: its four items in the order they are
// shown and checked, each with its body key, its grade texts (grade 1 first), the text a shown rating
// gives grade 0 and the message while it is not graded.

export type RatingKey = 'satisfaction' | 'serviceSpeed' | 'serviceSkill' | 'productQuality';

export interface RatingItem {
  title: string;
  key: RatingKey;
  gradeTexts: readonly [string, string, string, string, string];
  /** What a shown maintenance rating writes for grade 0. */
  zeroGradeText: string;
  ungraded: string;
}

export const RATING_ITEMS: readonly RatingItem[] = [
  {
    title: '满意度',
    key: 'satisfaction',
    gradeTexts: ['非常不满意，需要改进', '不满意，需要改进', '一般，需要改进', '满意', '非常满意'],
    zeroGradeText: '',
    ungraded: '请选择满意度',
  },
  {
    title: '服务速度',
    key: 'serviceSpeed',
    gradeTexts: ['36小时以上', '24小时~36小时(含)', '12小时~24小时(含)', '8小时~12小时(含)', '8小时'],
    zeroGradeText: '',
    ungraded: '请对服务速度进行评价',
  },
  {
    title: '服务技能',
    key: 'serviceSkill',
    gradeTexts: ['未解决故障', '再次发生相同故障', '多次检查后解决', '先检查后解决', '一次维修解决'],
    zeroGradeText: '',
    ungraded: '请对服务技能进行评价',
  },
  {
    title: '产品质量',
    key: 'productQuality',
    gradeTexts: ['2分', '4分', '6分', '8分', '10分'],
    zeroGradeText: '0分',
    ungraded: '请对产品质量进行评价',
  },
];

/** The text of `grade` for item `index`; "" for a grade outside 1 to 5 or an unknown item. */
export function gradeText(index: number, grade: number | undefined): string {
  const texts = RATING_ITEMS[index]?.gradeTexts;
  if (!texts || grade === undefined || !Number.isInteger(grade) || grade < 1 || grade > 5) return '';
  return texts[grade - 1];
}

/** The line under an item's stars while rating: "请选择评分" until a grade is chosen, then its text. */
export function chosenGradeText(index: number, grade: number): string {
  return grade === 0 ? '请选择评分' : gradeText(index, Math.trunc(grade));
}

/**
 * The grade texts of a shown maintenance rating, indexed by grade 0 to 5 per item: entry 0 is
 * `zeroGradeText`, entries 1 to 5 the item's grade texts.
 */
export const APPRAISE_DESC_LIST: readonly (readonly string[])[] = RATING_ITEMS.map((item) => [
  item.zeroGradeText,
  ...item.gradeTexts,
]);

/** A shown maintenance rating's text of `grade` for item `index`: its table's last text beyond its end. */
export function appraisalGradeText(index: number, grade: number): string {
  const texts = APPRAISE_DESC_LIST[index];
  if (!texts || grade < 0) return '';
  return texts[Math.min(Math.trunc(grade), texts.length - 1)] ?? '';
}

/** The message of the first item, in checking order, whose grade (its whole part) is not above 0. */
export function ungradedMessage(grades: readonly number[]): string | undefined {
  return RATING_ITEMS.find((_, i) => !(Math.trunc(grades[i] ?? 0) > 0))?.ungraded;
}
