/*
 * Checks the signed link to the training site and the screen that opens it. The link tests call
 * the builder with fixed moments and a made-up salt, then let the test gateway judge a link signed
 * with the configured one. The screen test signs a user in, freezes the clock and compares the
 * frame's address with the builder's result.
 */
import { createHash } from 'node:crypto';
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Settings } from '../../config/settings';
import { LoginService } from '../../shared/account/login_service';
import { testGateway } from '../../test/setup';
import { LoadingUtil } from '../../util/loading_util';
import { renderOpened, resetContentWorld } from '../login/fixtures';
import { buildTrainingUrl, trainingTimestamp } from './skill_training';
import { openSkillTraining } from './skill_training_open';

const BASE = 'https://training.example.com/login/index.php';
const SALT = 'a1B2c3D4e5F6g7H8i9J0k1L2';

/**
 * Computed with Node's own crypto, so that an error in the app's MD5 helper cannot cancel itself
 * out in the comparison.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

describe('the signed sign-in link', () => {
  // At 1716170000999 ms rounding would give 1716170001; cutting keeps 1716170000 until the next
  // second has begun.
  test.each([
    [1716170000000, '1716170000'],
    [1716170000999, '1716170000'],
    [1716170001000, '1716170001'],
  ])('at %i ms the timestamp is %s: the seconds, never rounded', (ms, seconds) => {
    expect(trainingTimestamp(ms)).toBe(seconds);
  });

  // The signed text is user, timestamp and salt joined without separators, in that order:
  // 13800000001, then 1716170000, then the salt.
  test('carries user, timestamp and the MD5 of both with the salt, and never the salt', () => {
    const url = buildTrainingUrl(BASE, '13800000001', 1716170000999, SALT);
    expect(url).toBe(
      `${BASE}?user=13800000001&timestamp=1716170000&sign=${md5(`138000000011716170000${SALT}`)}`,
    );
    expect(url).not.toContain(SALT);
  });

  test('two openings within one second give the same link', () => {
    expect(buildTrainingUrl(BASE, '1', 1716170000001, SALT)).toBe(
      buildTrainingUrl(BASE, '1', 1716170000998, SALT),
    );
  });

  // The signature covers the user name, so swapping the last digit while keeping the old sign must
  // end in 403.
  test('the training site accepts the link signed with the salt setting and refuses a changed one', async () => {
    const url = buildTrainingUrl(Settings.trainingUrl, '13800000001', Date.now(), Settings.trainingSalt);
    const accepted = await fetch(testGateway().url + url);
    expect(accepted.status).toBe(200);
    expect(await accepted.text()).toContain('欢迎，13800000001');
    const refused = await fetch(testGateway().url + url.replace('user=13800000001', 'user=13800000002'));
    expect(refused.status).toBe(403);
  });
});

describe('the training screen', () => {
  beforeEach(async () => {
    await resetContentWorld('1001');
    // The screen reads the cached user synchronously when it first renders, so the cache has to be
    // filled beforehand.
    await LoginService.getUserInfo();
  });

  test('opens the link of the cached user and shows the overlay until the page has loaded', async () => {
    // The link contains the current second; with a running clock the expected link could fall into
    // the next one.
    vi.spyOn(Date, 'now').mockReturnValue(1716170000999);
    renderOpened(openSkillTraining);
    expect(await screen.findByText('技能培训', { selector: 'h1' })).toBeInTheDocument();
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(
      buildTrainingUrl(Settings.trainingUrl, '13800000001', 1716170000999, Settings.trainingSalt),
    );
    expect(LoadingUtil.isShowing).toBe(true);
    fireEvent.load(frame);
    expect(LoadingUtil.isShowing).toBe(false);
  });
});
