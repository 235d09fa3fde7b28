/*
 * Makes requests fail in chosen ways against the test gateway and checks what the caller gets: the
 * client's error, with an HttpRequestException as its cause, and the text meant for the user.
 * Where the gateway is to misbehave, the failure is armed before the request is sent. Gateway,
 * session and console capture are renewed before each test, but the client is shared, so a test
 * that changes its address or idle limit must restore it in a finally block.
 */
import { createServer } from 'node:net';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { closeAllOverlays } from '../../kit/overlay';
import { captureConsole } from '../../test/console_capture';
import { testGateway } from '../../test/setup';
import { LoadingUtil } from '../../util/loading_util';
import { SessionStandIn } from '../session/fixtures/session_stand_in';
import { ECHO, failNext, failureOf } from './fixtures/echo';
import { HttpRequest } from './http_request';
import {
  BadRequestException,
  HttpRequestException,
  httpErrorKindOf,
  UnauthorisedException,
} from './http_request_exception';
import { HttpRequestManager } from './http_request_manager';

const SECRET = 'tok-SECRET-401x';

let consoleLines: string[];

beforeAll(() => HttpRequestManager.init());

beforeEach(async () => {
  testGateway().reset();
  SessionStandIn.install();
  consoleLines = captureConsole().lines;
});

// Overlays close first, so no alert carries over to the next test. The token check then covers
// every test, whatever else it looked at.
afterEach(() => {
  act(() => closeAllOverlays());
  expect(consoleLines.filter((l) => l.includes(SECRET))).toEqual([]);
});

describe('failures other than an expired sign-in', () => {
  // Two rows sit at the edge of the expiry check, which needs a decoded map whose status is the
  // number 401: a text body is no map, and the string '401' is not strictly equal. Status 504 is
  // not in the failure table, so its reason phrase becomes the message.
  test.each([
    ['HTTP 404', { mode: 'http', status: 404 }, UnauthorisedException, 404, '无法连接服务器'],
    ['HTTP 503', { mode: 'http', status: 503 }, UnauthorisedException, 503, '服务器挂了'],
    [
      'HTTP 504: its reason phrase',
      { mode: 'http', status: 504 },
      HttpRequestException,
      504,
      'Gateway Timeout',
    ],
    [
      'HTTP 401 with a text body',
      { mode: 'http', status: 401, body: '过期' },
      UnauthorisedException,
      401,
      '没有权限',
    ],
    [
      'HTTP 401 with a map whose status is not 401',
      { mode: 'http', status: 401, body: { status: '401', message: 'x' } },
      UnauthorisedException,
      401,
      '没有权限',
    ],
  ] as const)('%s', async (_name, instruction, kind, code, message) => {
    // A token must be stored: without one, a reply wrongly taken for an expired sign-in would only
    // be logged, and the check below for no alert would pass anyway.
    SessionStandIn.signIn(SECRET);
    failNext(instruction);
    LoadingUtil.show();

    const error = await failureOf(HttpRequestManager.get(ECHO));

    expect(LoadingUtil.isShowing).toBe(false);
    expect(httpErrorKindOf(error)).toBe('badResponse');
    const cause = (error as Error).cause;
    expect(cause).toBeInstanceOf(kind);
    // instanceof also accepts subclasses, so for the 504 row only this comparison rules out an
    // UnauthorisedException.
    expect(Object.getPrototypeOf(cause)).toBe(kind.prototype);
    expect(cause).toMatchObject({ errorCode: code, message });
    expect(String(cause)).toBe(`errorCode:${code} errorMessage:${message}`);
    expect(screen.queryByText('提示')).toBeNull();
  });

  test('the error reply is logged as JSON text', async () => {
    failNext({ mode: 'http', status: 503, body: { status: 503, error: '维护中' } });
    await failureOf(HttpRequestManager.get(ECHO));
    expect(consoleLines).toContain('[error] {"status":503,"error":"维护中"}');
  });

  test('a refused connection: code -10000 with the transport error text', async () => {
    // Port 0 lets the system pick a free port; the promise resolves after the probe has closed, so
    // the request finds no listener there.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer();
      probe.listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    const base = process.env.VITE_API_BASE_URL;
    process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}/zuul`;
    // The client holds a copy of the base address, so the changed variable takes effect only
    // through init, here and again when it is restored.
    HttpRequestManager.init();
    try {
      LoadingUtil.show();
      const error = await failureOf(HttpRequestManager.post(ECHO, { data: {} }));
      expect(LoadingUtil.isShowing).toBe(false);
      expect(httpErrorKindOf(error)).toBe('other');
      const cause = (error as Error).cause;
      expect(Object.getPrototypeOf(cause)).toBe(HttpRequestException.prototype);
      expect(cause).toMatchObject({ errorCode: -10000, message: 'Network Error' });
    } finally {
      process.env.VITE_API_BASE_URL = base;
      HttpRequestManager.init();
    }
  });

  test('a reply that waits past the limit: receive time-out', async () => {
    // The reply is held for 1000 ms, so the idle watch aborts first, at 150 ms, and asTimeout
    // turns that abort into ETIMEDOUT; otherwise it would count as a cancellation. The init call
    // in the finally block puts the limit back to 60000.
    HttpRequest.getInstance().idleLimitMs = 150;
    try {
      failNext({ mode: 'delay', ms: 1000 });
      const error = await failureOf(HttpRequestManager.get(ECHO));
      const cause = (error as Error).cause;
      expect(cause).toBeInstanceOf(BadRequestException);
      expect(cause).toMatchObject({ errorCode: -10004, message: '响应超时' });
    } finally {
      HttpRequestManager.init();
    }
  });

  test('a JSON reply that cannot be decoded fails with the decoder error', async () => {
    failNext({ mode: 'malformed' });
    const error = await failureOf(HttpRequestManager.get(ECHO));
    expect((error as Error).cause).toMatchObject({ errorCode: -10000 });
    // The decoder throws inside the response transform, so this is no Axios error and its own text
    // becomes the message.
    expect(String((error as Error).cause)).toMatch(/^errorCode:-10000 errorMessage:SyntaxError/);
  });
});

describe('the text a failed request shows the user', () => {
  // The user's text can differ from the cause's message: for 504 the cause holds the English
  // reason phrase, while the user reads a Chinese text.
  test.each([
    ['HTTP 500', { mode: 'http', status: 500 }, '服务器内部错误'],
    ['HTTP 504, whose reason phrase is English', { mode: 'http', status: 504 }, '服务器异常'],
    ['an error reply with a message', { mode: 'http', status: 503, body: { message: '维护中' } }, '维护中'],
    [
      'an error reply whose message is blank',
      { mode: 'http', status: 400, body: { message: ' ' } },
      '请求语法错误',
    ],
    ['a status 401 body', { mode: 'status401', message: '登录已过期' }, '登录已过期'],
    ['malformed JSON', { mode: 'malformed' }, '数据解析失败'],
    ['a connection dropped in the reply', { mode: 'cut' }, '网络连接失败，请检查网络'],
    ['a connection dropped before the reply', { mode: 'drop' }, '网络连接失败，请检查网络'],
  ] as const)('%s', async (_name, instruction, text) => {
    failNext(instruction, 2);
    const error = await failureOf(HttpRequestManager.get(ECHO));
    expect(HttpRequestManager.getRequestErrorMessage(error)).toBe(text);
  });

  test('a time-out', async () => {
    HttpRequest.getInstance().idleLimitMs = 150;
    try {
      failNext({ mode: 'delay', ms: 1000 });
      const error = await failureOf(HttpRequestManager.get(ECHO));
      expect(HttpRequestManager.getRequestErrorMessage(error)).toBe('响应超时');
    } finally {
      HttpRequestManager.init();
    }
  });

  test('an error that is no request failure: the reply could not be read', () => {
    expect(HttpRequestManager.getRequestErrorMessage(new TypeError('x is not a list'))).toBe('数据解析失败');
  });
});
