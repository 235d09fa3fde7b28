import { describe, expect, test } from 'vitest';
import { gradeText, RATING_ITEMS } from './engineer_rating';

describe('grade texts', () => {
  test.each([
    [0, 1, '非常不满意，需要改进'],
    [0, 5, '非常满意'],
    [1, 3, '12小时~24小时(含)'],
    [1, 5, '8小时'],
    [2, 2, '再次发生相同故障'],
    [3, 1, '2分'],
    [3, 5, '10分'],
    [1, 0, ''],
    [1, 6, ''],
    [1, 2.5, ''],
    [1, undefined, ''],
    [4, 1, ''],
  ])('item %i, grade %s: %j', (index, grade, text) => {
    expect(gradeText(index, grade)).toBe(text);
  });

  test('the items in their checking order with their keys and messages', () => {
    expect(RATING_ITEMS.map((i) => [i.title, i.key, i.ungraded])).toEqual([
      ['满意度', 'satisfaction', '请选择满意度'],
      ['服务速度', 'serviceSpeed', '请对服务速度进行评价'],
      ['服务技能', 'serviceSkill', '请对服务技能进行评价'],
      ['产品质量', 'productQuality', '请对产品质量进行评价'],
    ]);
  });
});
