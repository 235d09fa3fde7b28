/*
 * Pins how a reply body of unknown shape is judged a success and which refusal text the user sees.
 * Lists, bare texts, null and undefined must get an answer too, not an exception.
 */
import { describe, expect, test } from 'vitest';
import { HttpRequestManager } from './http_request_manager';

describe('isSuccess', () => {
  // The status must be the number 200: `200.0` is the same JavaScript number, while the text '200'
  // fails.
  test.each([
    [{ status: 200 }, true],
    [{ status: 200.0, data: null }, true],
    [{ status: '200' }, false],
    [{ status: 201 }, false],
    [{ message: 'ok' }, false],
    [[{ status: 200 }], false],
    ['{"status":200}', false],
    [200, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (body, expected) => {
    expect(HttpRequestManager.isSuccess(body)).toBe(expected);
  });
});

describe('getRequestFailedMessage', () => {
  // A blank text counts as none and 42 is not converted, so both end in the fallback.
  test.each([
    [{ message: '手机号已注册', error: 'Conflict' }, '手机号已注册'],
    // The reply's `error` is the backend's reason phrase: never shown.
    [{ message: '', error: 'Conflict' }, '未知错误'],
    [{ message: '  ', error: 'Conflict' }, '未知错误'],
    [{ message: null, error: 'Internal Server Error' }, '未知错误'],
    [{ error: 'Bad Request' }, '未知错误'],
    [{ message: null, error: null }, '未知错误'],
    [{ status: 500 }, '未知错误'],
    [{ message: 42 }, '未知错误'],
    [{ message: { text: 'x' } }, '未知错误'],
    [[{ message: 'in a list' }], '未知错误'],
    ['出错了', '未知错误'],
    [null, '未知错误'],
    [undefined, '未知错误'],
  ])('%j → %s', (body, expected) => {
    expect(HttpRequestManager.getRequestFailedMessage(body)).toBe(expected);
  });
});
