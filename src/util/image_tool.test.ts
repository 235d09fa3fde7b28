/*
 * Checks the shape of generated names and the spread of their random part. The name tests freeze
 * the clock so the tail can be compared exactly, while the random part stays truly random and is
 * only matched by pattern.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ImageTool } from './image_tool';

const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
/**
 * Built from local fields, so the number depends on the time zone; the expected tails use NOW, not
 * a literal.
 */
const NOW = new Date(2024, 2, 5, 8, 9, 10, 123).getTime();

afterEach(() => {
  vi.useRealTimers();
});

describe('ImageTool.getUniqueImageName', () => {
  test.each([
    ['mp4', `_${NOW}.mp4`],
    ['jpg', `_${NOW}.jpg`],
    ['', `_${NOW}`],
    [undefined, `_${NOW}`],
  ])('extension %j: ten random characters, the clock, then the extension', (extension, tail) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const name = ImageTool.getUniqueImageName(extension);
    expect(name).toMatch(/^[A-Za-z0-9]{10}_/);
    expect(name.slice(10)).toBe(tail);
  });

  test('names made in the same millisecond still differ', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const names = Array.from({ length: 2000 }, () => ImageTool.getUniqueImageName('jpg'));
    // With the clock fixed only the random part differs: 62^10 strings make a clash among 2000
    // names about 2e-12 likely.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('ImageTool.getRandomString', () => {
  test('draws ten characters from the whole alphabet', () => {
    const drawn = Array.from({ length: 300 }, () => ImageTool.getRandomString());
    for (const s of drawn) expect(s).toMatch(/^[A-Za-z0-9]{10}$/);
    // 3000 draws leave a character out with a chance of below 1e-19.
    expect(new Set(drawn.join('')).size).toBe(ALPHABET.length);
  });
});
