import { afterEach, describe, expect, test, vi } from 'vitest';
import { issueToken, sessions } from '../../gateway';
import { Registry } from '../kit/registry';
import { HomeLogic } from '../module/home/home_logic';
import { mapText } from '../module/login/log_text';
import { LoginService } from '../module/login/login_service';
import { captureConsole } from '../shared/network/fixtures/console_capture';
import { testGateway } from '../test/setup';
import { LogUtil, replySummary } from './app_logger';

afterEach(() => {
  vi.unstubAllEnvs();
  Registry.reset();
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

  test('a home load in a production build logs no banner of its reply', async () => {
    const gw = testGateway();
    const user = sessions(gw).users[0];
    await LoginService.saveRequestTokenInfoToLocal({ token: issueToken(gw, user), user: { id: user.id } });
    vi.stubEnv('PROD', true);
    const { lines } = captureConsole();
    await new HomeLogic()._getBanner();
    const logged = lines.join('\n');
    expect(logged).toMatch(/http==轮播图接口返回数据:\{size: \d+, status: none\}/);
    expect(logged).not.toContain('banners/banner_1.png');
  });
});
