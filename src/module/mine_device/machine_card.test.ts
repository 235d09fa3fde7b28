/*
 * Pins down which picture file a product line and online state lead to, and how a tab's count is
 * shortened.
 */
import { describe, expect, test } from 'vitest';
import { machinePicture } from './machine_card';
import { tabCountText } from './machine_list_logic';

describe('the machine card', () => {
  test.each([
    ['108', true, [], 'assets/images/zzj.png'],
    ['108', false, [], 'assets/images/zzj_grey.png'],
    ['128', false, [], 'assets/images/electric_zzj_gray.png'],
    ['128', true, ['128'], undefined],
    ['999', true, [], undefined],
    [undefined, true, [], undefined],
  ])('line %s online %s shows %s', (line, online, without, picture) => {
    expect(machinePicture(line, online, without)).toBe(picture);
  });

  // 99 is the last count shown in full; 100 is the first to be cut to "99+".
  test.each([
    [99, '99'],
    [100, '99+'],
    [0, '0'],
  ])('a count of %d reads %s', (count, text) => {
    expect(tabCountText(count)).toBe(text);
  });
});
