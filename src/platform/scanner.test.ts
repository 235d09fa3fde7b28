/*
 * Runs frames drawn from known texts through the library decoder alone, with no camera or browser
 * detector, and compares the text that comes back.
 */
import { describe, expect, test } from 'vitest';
import {
  aztecFrame,
  code39Frame,
  code128Frame,
  dataMatrixFrame,
  ean8Frame,
  ean13Frame,
  itfFrame,
  qrFrame,
} from './fixtures/code_frames';
import { decodeFrame } from './scanner';

describe('decodeFrame', () => {
  test.each([
    ['a machine code', 'TSM-LD-000123'],
    ['a text with a path and a query in it', '../vehicle/1?x=1&y=/etc'],
    ['Chinese text', '装载机 L956F'],
  ])('reads %s back exactly', (_name, text) => {
    expect(decodeFrame(qrFrame(text))).toBe(text);
  });

  // EAN inputs lack the check digit the reader returns: 692123456789 weighs 28 + 3 × 34 = 130, so
  // 0 follows. A UPC-A is an EAN-13 starting with 0, dropped because UPC_A is among the hinted
  // formats.
  test.each([
    ['Data Matrix', dataMatrixFrame('TSM-LD-000123'), 'TSM-LD-000123'],
    ['EAN-13', ean13Frame('692123456789'), '6921234567890'],
    ['EAN-8', ean8Frame('9638507'), '96385074'],
    ['UPC-A', ean13Frame('003600029145'), '036000291452'],
    ['Code 39', code39Frame('TSM-123'), 'TSM-123'],
    ['Code 128', code128Frame('TSM-ld-42'), 'TSM-ld-42'],
    ['ITF', itfFrame('1234567890'), '1234567890'],
  ])('reads the accepted symbology %s', (_name, frame, text) => {
    expect(decodeFrame(frame)).toBe(text);
  });

  // Every reader throws here; decodeFrame must turn that into undefined, on which the scan loop
  // schedules its next frame.
  test.each([
    ['a blank frame', { data: new Uint8ClampedArray(120 * 120 * 4).fill(255), width: 120, height: 120 }],
    ['a symbology the scanner does not accept (Aztec)', aztecFrame('TSM-LD-000123')],
  ])('%s gives nothing', (_name, frame) => {
    expect(decodeFrame(frame)).toBeUndefined();
  });
});
