import { describe, expect, test } from 'vitest';
import { HttpRequestManager } from './http_request_manager';

describe('isSuccess', () => {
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
  test.each([
    [{ message: '手机号已注册', error: 'Conflict' }, '手机号已注册'],
    [{ message: '', error: 'Conflict' }, ''],
    [{ message: null, error: '服务器繁忙' }, '服务器繁忙'],
    [{ error: 'Bad Request' }, 'Bad Request'],
    [{ message: null, error: null }, '未知错误'],
    [{ status: 500 }, '未知错误'],
    [{ message: 42 }, '42'],
    [{ error: { code: 'E1' } }, '{"code":"E1"}'],
    [[{ message: 'in a list' }], '未知错误'],
    ['出错了', '未知错误'],
    [null, '未知错误'],
    [undefined, '未知错误'],
  ])('%j → %s', (body, expected) => {
    expect(HttpRequestManager.getRequestFailedMessage(body)).toBe(expected);
  });
});
