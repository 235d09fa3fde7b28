import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureConsole } from '../test/console_capture';
import { LogUtil, replySummary } from './app_logger';
import { mapText } from './log_text';

afterEach(() => {
  vi.unstubAllEnvs();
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

  test.each([
    [[1, 2], '{size: 5, status: none}'],
    ['text', '{size: 6, status: none}'],
    [null, '{size: 4, status: none}'],
    [{ status: 500, message: 'x' }, '{size: 28, status: 500}'],
  ])('the summary of %j is %s', (value, summary) => {
    expect(replySummary(value)).toBe(summary);
  });
});
