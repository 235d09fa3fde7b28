/*
 * Pins the text lookups for a grade, the order and messages of the rating items, and the search
 * for the first missing grade, as tables of inputs and expected results.
 */
import { describe, expect, test } from 'vitest';
import {
  APPRAISE_DESC_LIST,
  appraisalGradeText,
  chosenGradeText,
  gradeText,
  RATING_ITEMS,
  ungradedMessage,
} from './engineer_rating';

describe('grade texts', () => {
  // Each row: item, grade, its text, the line under the stars while rating, a shown maintenance rating's text.
  test.each([
    [0, 1, '非常不满意，需要改进', '非常不满意，需要改进', '非常不满意，需要改进'],
    [0, 5, '非常满意', '非常满意', '非常满意'],
    [1, 3, '12小时~24小时(含)', '12小时~24小时(含)', '12小时~24小时(含)'],
    [1, 5, '8小时', '8小时', '8小时'],
    [2, 2, '再次发生相同故障', '再次发生相同故障', '再次发生相同故障'],
    [3, 1, '2分', '2分', '2分'],
    [3, 3.5, '', '6分', '6分'],
    [1, 0, '', '请选择评分', ''],
    [3, 0, '', '请选择评分', '0分'],
    [1, 7, '', '', '8小时'],
    [1, -1, '', '', ''],
    [4, 1, '', '', ''],
  ])('item %i, grade %s', (index, grade, text, chosen, shown) => {
    // The three lookups part at the edges. For item 3, grade 3.5 has no plain text but gives `6分`
    // in the other two, and for item 1, grade 7 gives the text of grade 5 in the last one only.
    expect([
      gradeText(index, grade),
      chosenGradeText(index, grade),
      appraisalGradeText(index, grade),
    ]).toEqual([text, chosen, shown]);
  });

  test('the items in their checking order with their keys and messages; the shown tables start at grade 0', () => {
    expect(RATING_ITEMS.map((i) => [i.title, i.key, i.ungraded])).toEqual([
      ['满意度', 'satisfaction', '请选择满意度'],
      ['服务速度', 'serviceSpeed', '请对服务速度进行评价'],
      ['服务技能', 'serviceSkill', '请对服务技能进行评价'],
      ['产品质量', 'productQuality', '请对产品质量进行评价'],
    ]);
    // Six entries cover grades 0 to 5, so a grade is its own index.
    expect(APPRAISE_DESC_LIST.map((table) => [table.length, table[0], table[5]])).toEqual([
      [6, '', '非常满意'],
      [6, '', '8小时'],
      [6, '', '一次维修解决'],
      [6, '0分', '10分'],
    ]);
  });

  test.each([
    [[0, 0, 0, 0], '请选择满意度'],
    [[4, 2, 0, 0], '请对服务技能进行评价'],
    [[4, 2, 3, 0.5], '请对产品质量进行评价'],
    [[4, 2, 3, 1], undefined],
  ])('grades %j: the message of the first one missing', (grades, message) => {
    // A grade of 0.5 still counts as missing, while 1 is enough. With [4, 2, 0, 0] the third item
    // is named, not the fourth.
    expect(ungradedMessage(grades)).toBe(message);
  });
});
