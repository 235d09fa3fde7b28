/*
 * Checks the framed console print and what a logged reply gives away in development and production
 * builds. Prints are queued until after the next frame, so the first test asserts silence right
 * after the calls and then waits for the whole output. The reply tests switch the build mode
 * through a stubbed environment value, which is undone after each test so it cannot leak into the
 * next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureConsole } from '../test/console_capture';
import { LogUtil, replySummary } from './app_logger';
import { mapText } from './log_text';

afterEach(() => {
  vi.unstubAllEnvs();
});

test('a framed print comes after the next frame, its pieces and the prints in order', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  LogUtil.d('first');
  // 1601 characters are cut every 800, giving pieces of 800, 800 and 1.
  LogUtil.d(`${'a'.repeat(800)}${'b'.repeat(800)}c`);
  expect(log).not.toHaveBeenCalled();
  const head = '=========Kx-Log=========';
  const end = '='.repeat(21);
  const printed = [
    ...[head, '', 'first', '', end],
    ...[head, '', 'a'.repeat(800), 'b'.repeat(800), 'c', '', end],
  ];
  await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(printed.length));
  expect(log.mock.calls.map(([line]) => line)).toEqual(printed);
});

describe('logged replies', () => {
  const reply = { status: 200, data: { content: [{ title: '车主张三的维修单' }] } };

  test.each([
    [
      'a development build shows the body',
      false,
      '{status: 200, data: {content: [{title: 车主张三的维修单}]}}',
    ],
    [
      'a production build shows only size and status',
      true,
      `{size: ${JSON.stringify(reply).length}, status: 200}`,
    ],
  ])('%s', (_name, production, shown) => {
    vi.stubEnv('PROD', production);
    const { lines } = captureConsole();
    LogUtil.reply('http==消息接口返回数据:', reply, mapText);
    expect(lines).toContain(`http==消息接口返回数据:${shown}`);
  });

  // The size counts JSON text, so 'text' is 6 with its quotes and null is 4. An array has no
  // status key, hence none.
  test.each([
    [[1, 2], '{size: 5, status: none}'],
    ['text', '{size: 6, status: none}'],
    [null, '{size: 4, status: none}'],
    [{ status: 500, message: 'x' }, '{size: 28, status: 500}'],
  ])('the summary of %j is %s', (value, summary) => {
    expect(replySummary(value)).toBe(summary);
  });
});
