/*
 * Checks the log form of values, the masking of secret keys and the cut of very deep nesting.
 */
import { expect, test } from 'vitest';
import { mapText, replyText } from './log_text';

/**
 * nested(2) is { a: { a: 'bottom' } }.
 */
function nested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

test.each([
  ['a map with a list and a null', { a: 1, b: [1, 'x'], c: null }, '{a: 1, b: [1, x], c: null}'],
  ['an empty map and list', { a: {}, b: [] }, '{a: {}, b: []}'],
  ['a text', 'plain', 'plain'],
  ['nothing', undefined, 'null'],
])('the log form of %s', (_name, value, text) => {
  expect(mapText(value)).toBe(text);
});

test('hidden keys are left out at any depth', () => {
  expect(replyText({ token: 't1', user: { password: 'p1', id: 2 }, list: [{ token: 't2' }] })).toBe(
    '{token: ***, user: {password: ***, id: 2}, list: [{token: ***}]}',
  );
});

test('a reply nested 3,000 levels deep is logged cut, without throwing', () => {
  const text = mapText(nested(3000));
  // Depths 0 to 31 are opened and the object at depth 32 becomes "…", so "bottom" is never
  // reached; five levels stay under the limit and print in full.
  expect(text.startsWith('{a: {a: ')).toBe(true);
  expect(text).toContain('…');
  expect(text).not.toContain('bottom');
  expect(mapText(nested(5))).toBe('{a: {a: {a: {a: {a: bottom}}}}}');
});
