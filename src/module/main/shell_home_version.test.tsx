// The version check and update offer that start with the home page in the shell.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type FailMode, newerThanBuild } from '../../../gateway';
import { Settings } from '../../config/settings';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { appPlatform } from '../../platform/push';
import { browserPackageUpdater } from '../../platform/updater';
import { landed, testGateway } from '../../test/setup';
import { tapBarrier } from '../../util/fixtures/sheet_gestures';
import { ToastUtil } from '../../util/toast';
import { Valid } from '../../util/valid';
import { HomeLogic } from '../home';
import { renderShell, resetShellWorld, toastTexts } from './fixtures/shell_world';

/**
 * The path the home page asks for the newest release; start() plants replies for it and counts its
 * requests.
 */
const VERSION = '/occ-as-web/api/v1/appVersion/page/limit';
/**
 * The exact text of the offer, built from a version newer than the running build so that it stays
 * valid when the build's version changes.
 */
const OFFER = `有新版本：${newerThanBuild()}`;

/** Opens the shell, the release reply optionally replaced, and waits for the check to be answered. */
async function start(failure?: FailMode, times = 1): Promise<HomeLogic> {
  // Planted before the render, because the check is sent as the page starts. With times at 1 only
  // that first check is affected.
  if (failure) testGateway().fail({ ...failure, path: VERSION, times });
  renderShell();
  await waitFor(() => expect(testGateway().requestsTo(VERSION)).toHaveLength(1));
  // Seeing the request is not enough: the reply has to be handled as well, or a later check that
  // nothing is shown would pass too early.
  await act(() => landed());
  return Registry.top(HomeLogic);
}

/**
 * Counts instead of finding one, so that both no offer and a doubled offer can be told apart.
 */
function offers(): number {
  return screen.queryAllByText(OFFER).length;
}

let delivered: string[];
/**
 * Kept so that afterEach can put it back. The method is replaced by plain assignment, which
 * restoreAllMocks does not undo.
 */
const deliver = browserPackageUpdater.deliver;

beforeEach(async () => {
  await resetShellWorld();
  delivered = [];
  // Records the file name in place of handing over a package.
  browserPackageUpdater.deliver = (_blob, name) => delivered.push(name);
});

afterEach(() => {
  browserPackageUpdater.deliver = deliver;
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the offer at start', () => {
  test('a newer release is offered once while the flag allows it, and the flag is then cleared', async () => {
    const logic = await start();
    expect(await screen.findByText(OFFER)).toBeInTheDocument();
    // Showing the offer clears the flag, and that is what holds back the second check below.
    expect(Valid.isShowDialog).toBe(false);
    // A second check while the offer is open shows no second offer.
    await act(() => logic.getVersion());
    expect(offers()).toBe(1);
  });

  test('with the flag cleared no offer is shown, though the check runs', async () => {
    // Set before the start, since the check that reads it runs with the page.
    Valid.isShowDialog = false;
    await start();
    expect(offers()).toBe(0);
  });

  // Only an explicit "取消" sets the flag again. After a tap outside it stays false, so later checks
  // offer nothing. Neither answer delivers a package.
  test.each([
    ['"取消" allows the next offer', () => fireEvent.click(screen.getByText('取消')), true],
    ['a tap outside does not', tapBarrier, false],
  ])('%s', async (_name, answer, flag) => {
    await start();
    await screen.findByText(OFFER);
    answer();
    await waitFor(() => expect(offers()).toBe(0));
    expect(Valid.isShowDialog).toBe(flag);
    expect(delivered).toEqual([]);
  });

  // Both bodies come with HTTP 200. The first shows its message field; the second has a good
  // status but no data, which gives the fixed text.
  test.each([
    [
      'a refusal shows its message',
      {
        mode: 'http',
        status: 200,
        body: { status: 500, error: 'Internal Server Error', message: '版本服务繁忙' },
      },
      '版本服务繁忙',
    ],
    [
      'a reply without data',
      { mode: 'http', status: 200, body: { status: 200 } },
      '检测更新失败，请稍后再试',
    ],
  ] as const)('%s', async (_name, failure, toast) => {
    await start(failure);
    await waitFor(() => expect(toastTexts()).toContain(toast));
    expect(offers()).toBe(0);
  });

  // Cases in which the user is told nothing. The two refusals without a message field show that
  // the error field is never used as a toast, even when it holds a readable text.
  test.each([
    ['no release', { mode: 'http', status: 200, body: { status: 200, data: { content: [] } } }],
    [
      'a release that is not newer',
      { mode: 'http', status: 200, body: { status: 200, data: { content: [{ appVersion: '1.0.0' }] } } },
    ],
    ['a failed request', { mode: 'http', status: 503 }],
    // The backend's reason phrase is no text for a user.
    [
      'a refusal with only its reason phrase',
      { mode: 'http', status: 200, body: { status: 500, error: 'Internal Server Error' } },
    ],
    [
      'a refusal with only an error text',
      { mode: 'http', status: 200, body: { status: 500, error: '版本服务繁忙' } },
    ],
    [
      'a reply that does not read',
      { mode: 'http', status: 200, body: { status: 200, data: { content: 'x' } } },
    ],
  ] as const)('%s stays silent', async (_name, failure) => {
    // Planted twice: once for the check at start and once for the one run below.
    const logic = await start(failure, 2);
    // A check run to its end asks for no toast (toasts show a moment after they are asked for).
    const toasts = vi.spyOn(ToastUtil, 'showMessage');
    await act(() => logic.getVersion());
    // The spy sees the request for a toast itself, so the result does not depend on the delay
    // before a toast appears.
    expect(toasts).not.toHaveBeenCalled();
    expect(offers()).toBe(0);
    expect(toastTexts()).toEqual([]);
    // No offer was shown, so the flag is still set and a later check may offer a release.
    expect(Valid.isShowDialog).toBe(true);
  });
});

describe('"下载"', () => {
  test('on Android downloads the package with its progress dialog, which closes as the installer takes over', async () => {
    await start();
    const shown: number[] = [];
    // The dialog's values pass quickly, so each change of the document is watched instead of
    // sampling the bar now and then.
    const watch = new MutationObserver(() => {
      const value = document
        .querySelector('[data-testid="download-progress"]')
        ?.getAttribute('aria-valuenow');
      // Skips moments without a dialog and repeats of the last value, as unrelated changes trigger
      // the observer too: 0, 0, 40, 40, 100 is kept as 0, 40, 100.
      if (value != null && Number(value) !== shown.at(-1)) shown.push(Number(value));
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    fireEvent.click(await screen.findByText('下载'));
    // Accepting sets the flag again at once, before the download has ended.
    expect(Valid.isShowDialog).toBe(true);
    await waitFor(() => expect(delivered).toEqual(['customer-app.apk']));
    await waitFor(() => expect(screen.queryByTestId('download-progress')).not.toBeInTheDocument());
    watch.disconnect();
    expect(shown[0]).toBe(0);
    // More than one value shows that the bar moved and did not just stand at 0.
    expect(shown.length).toBeGreaterThan(1);
    // Compared with a sorted copy, so the progress never runs backwards. Sorting the array itself
    // would reorder both sides and prove nothing.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(Registry.top(HomeLogic).progressShown).toBe(false);
  });

  test('on iOS opens the store page and shows no dialog', async () => {
    // Overridden before the start, so the whole run sees the other platform.
    appPlatform.override('ios');
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await start();
    fireEvent.click(await screen.findByText('下载'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(Settings.storeUrl, '_blank', 'noopener'));
    expect(screen.queryByTestId('download-progress')).not.toBeInTheDocument();
    expect(delivered).toEqual([]);
  });

  test('a package address that is not HTTPS in a production build is refused before anything starts', async () => {
    const logic = await start();
    // Stubbed only after the shell is up, so the two values matter just for the call below. The
    // address rule under test is the one for production builds; afterEach removes both stubs.
    vi.stubEnv('PROD', true);
    vi.stubEnv('VITE_UPDATE_PACKAGE_URL', 'http://downloads.example.com/pro/customer-app.apk');
    act(() => logic.downloadApk());
    // Only the start of the text is compared, because the detail behind it varies with the cause.
    await waitFor(() => expect(toastTexts().some((t) => t.startsWith('升级失败。详细信息：'))).toBe(true));
    expect(screen.queryByTestId('download-progress')).not.toBeInTheDocument();
  });
});

describe('the download dialog', () => {
  // The first call only opens the dialog, so its 37 is not shown. The next call moves the bar to
  // 45, and "abc" leaves it there instead of resetting it.
  test('opens at 0 whatever the first percentage, follows the later ones, and ignores texts that are no number', async () => {
    const logic = await start();
    act(() => logic.showDownloadProgress('37'));
    const bar = await screen.findByTestId('download-progress');
    expect(bar).toHaveAttribute('aria-valuenow', '0');
    act(() => logic.showDownloadProgress('45'));
    expect(bar).toHaveAttribute('aria-valuenow', '45');
    act(() => logic.showDownloadProgress('abc'));
    expect(bar).toHaveAttribute('aria-valuenow', '45');
  });

  test('neither the back key nor a tap outside closes it; closing it leaves the page on top alone', async () => {
    const logic = await start();
    // A second page gives the back key something it could wrongly remove. The result of toNamed is
    // dropped, so act has no promise to wait for.
    act(() => {
      void Nav.toNamed('/mineDevice');
    });
    act(() => logic.showDownloadProgress('0'));
    await screen.findByTestId('download-progress');
    act(() => Nav.handleBackKey());
    tapBarrier();
    expect(screen.getByTestId('download-progress')).toBeInTheDocument();
    // The back key must be swallowed entirely: it may neither close the dialog nor remove the page
    // beneath it.
    expect(Nav.currentRoute).toBe('/mineDevice');

    act(() => logic.dismissDownloadProgress());
    await waitFor(() => expect(screen.queryByTestId('download-progress')).not.toBeInTheDocument());
    // Dismissing takes away the dialog alone; a plain step back too many would have ended at the
    // shell.
    expect(Nav.currentRoute).toBe('/mineDevice');
  });

  test('an error status before any progress closes nothing', async () => {
    const logic = await start();
    act(() => {
      void Nav.toNamed('/mineDevice');
    });
    // No dialog is open at this point, so the call must do nothing. If it went back regardless, it
    // would remove the machine list and leave one entry instead of two.
    act(() => logic.dismissDownloadProgress());
    expect(Nav.currentRoute).toBe('/mineDevice');
    expect(Nav.stack).toHaveLength(2);
  });
});
