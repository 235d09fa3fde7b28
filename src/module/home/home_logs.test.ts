import { afterEach, expect, test, vi } from 'vitest';
import { issueToken, sessions } from '../../../gateway';
import { LoginService } from '../../shared/account/login_service';
import { captureConsole } from '../../test/console_capture';
import { testGateway } from '../../test/setup';
import { HomeLogic } from './home_logic';

afterEach(() => {
  vi.unstubAllEnvs();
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
