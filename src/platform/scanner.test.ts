import { describe, expect, test } from 'vitest';
import { qrFrame } from './fixtures/qr_frame';
import { decodeFrame } from './scanner';

describe('decodeFrame', () => {
  test.each([
    ['a machine code', 'TSM-LD-000123'],
    ['a text with a path and a query in it', '../vehicle/1?x=1&y=/etc'],
    ['Chinese text', '装载机 L956F'],
  ])('reads %s back exactly', (_name, text) => {
    expect(decodeFrame(qrFrame(text))).toBe(text);
  });

  test('a frame without a code gives nothing', () => {
    const blank = { data: new Uint8ClampedArray(120 * 120 * 4).fill(255), width: 120, height: 120 };
    expect(decodeFrame(blank)).toBeUndefined();
  });
});
