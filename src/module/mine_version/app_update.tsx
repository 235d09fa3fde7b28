// What the home page's update offer and the version screen share: the version check, the version
// comparison, the package address, the download through the package updater and its progress dialog.
import { lazy, Suspense } from 'react';
import { Settings } from '../../config/settings';
import { isJsonMap } from '../../generated/json/base/json_convert';
import { laterModule } from '../../kit/later_module';
import { type OverlayHandle, openOverlay } from '../../kit/overlay';
import { packageUpdater } from '../../platform/updater';
import { MineDeviceService } from '../../shared/device/mine_device_service';
import { textForm } from '../../shared/network/json_body';
import { AppLogger } from '../../util/app_logger';
import { ToastUtil } from '../../util/toast';
import type { ProgressHolder } from './download_progress_view';
import { VersionEntity } from './model/version_entity';

/** A segment that reads as a decimal integer, or undefined. Big segments keep their exact value. */
function segmentNumber(segments: readonly string[], i: number): bigint | undefined {
  const segment = segments[i];
  if (segment === undefined || !/^[+-]?\d+$/.test(segment)) return undefined;
  return BigInt(segment);
}

/**
 * True when `server` is newer than the installed `current`. Segments that do not read as numbers
 * are skipped on the installed side and lose on the server side, so "1.2" against "1.2.0" is newer
 * and "V2.1" against "1.9" is not.
 */
export function compareVersion(current: string, server: string): boolean {
  const a = current.split('.');
  const b = server.split('.');
  const positions = Math.max(a.length, b.length);
  for (let i = 0; i < positions; i++) {
    const mine = segmentNumber(a, i);
    const theirs = segmentNumber(b, i);
    if (mine !== undefined && theirs !== undefined) {
      if (mine !== theirs) return mine < theirs;
    } else if (theirs !== undefined) {
      return true;
    }
  }
  return false;
}

/** What a version check found. Each side says it in its own way. */
export type VersionCheck =
  /** No answer, an answer that is no object or does not read, or a release against an unknown installed version. */
  | { kind: 'failed' }
  /** A refusal, with the text its user reads (its `message`; the `error` is a reason phrase); none without one. */
  | { kind: 'refused'; text: string | undefined }
  | { kind: 'no data' }
  /** No release, or none newer than the installed one. */
  | { kind: 'up to date' }
  | { kind: 'newer'; version: string };

/** The side that checks: its installed version (undefined while not read yet) and its comparison. */
export interface VersionChecker {
  readonly installed: string | undefined;
  compareVersion(current: string, server: string): boolean;
  /** Sees every reply that arrives. */
  onVersionReply?(reply: unknown): void;
}

/** Asks for the latest release and compares it with the installed version. */
export async function checkVersion(side: VersionChecker): Promise<VersionCheck> {
  let reply: unknown;
  try {
    reply = await MineDeviceService.getNewVersion();
  } catch (error) {
    AppLogger.w(`version check failed: ${String(error)}`);
    return { kind: 'failed' };
  }
  side.onVersionReply?.(reply);
  if (!isJsonMap(reply)) return { kind: 'failed' };
  if (reply.status !== 200) {
    const message = reply.message == null ? '' : textForm(reply.message);
    return { kind: 'refused', text: message === '' ? undefined : message };
  }
  let entity: VersionEntity;
  try {
    entity = new VersionEntity().fromJson(reply);
  } catch (error) {
    AppLogger.w(`version reply not read: ${String(error)}`);
    return { kind: 'failed' };
  }
  if (!entity.data) return { kind: 'no data' };
  const latest = entity.data.content?.[0];
  if (!latest) return { kind: 'up to date' };
  const installed = side.installed;
  if (installed === undefined) return { kind: 'failed' };
  const version = latest.appVersion ?? '';
  return side.compareVersion(installed, version) ? { kind: 'newer', version } : { kind: 'up to date' };
}

export const NO_VERSION_DATA = '检测更新失败，请稍后再试';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The package to download: the update package setting, read against the API gateway's scheme, host
 * and port, and the file name it is saved under. A production build takes HTTPS only (the loopback
 * host of a local gateway aside).
 */
export function updatePackageAddress(): { url: string; fileName: string } {
  const gateway = new URL(Settings.apiBaseUrl, window.location.href);
  const url = new URL(Settings.updatePackageUrl, gateway.origin);
  if (Settings.isProduction && url.protocol !== 'https:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new Error(`update package refused, not HTTPS: ${url.origin}`);
  }
  const segments = url.pathname.split('/');
  const fileName = plainFileName(segments[segments.length - 1] ?? '');
  if (fileName === undefined) throw new Error('update package address names no plain file');
  return { url: url.href, fileName };
}

/**
 * The decoded last segment when it is a plain file name: no separator, no "." or "..", no control
 * character; the installer is never handed a path.
 */
function plainFileName(segment: string): string | undefined {
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name)) return undefined;
  return name;
}

/** The side (home page or version screen) that shows the download. */
export interface DownloadSide {
  showDownloadProgress(value: string | undefined): void;
  dismissDownloadProgress(): void;
}

/** Starts the Android package download; a start that fails at once is shown as a toast. */
export function startPackageDownload(side: DownloadSide): void {
  const failed = (error: unknown) => ToastUtil.showMessage(`升级失败。详细信息：${String(error)}`);
  let address: { url: string; fileName: string };
  try {
    address = updatePackageAddress();
  } catch (error) {
    failed(error);
    return;
  }
  const start = () => {
    try {
      packageUpdater.execute(address.url, address.fileName, (event) => {
        if (event.status === 'DOWNLOADING') side.showDownloadProgress(event.value);
        else side.dismissDownloadProgress();
      });
    } catch (error) {
      failed(error);
    }
  };
  // The progress dialog's code first, so the dialog is there for the first downloading event.
  void progressView.load().then(start, (error: unknown) => {
    AppLogger.w(`download dialog not loaded: ${String(error)}`);
    start();
  });
}

export type { ProgressHolder } from './download_progress_view';

/**
 * The progress of a later downloading event: the percentage text over 100. A missing text counts
 * as 0; a text that is not a number gives undefined (the bar keeps its value).
 */
export function progressOf(value: string | undefined): number | undefined {
  if (value === undefined) return 0;
  const n = value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(n) ? n / 100 : undefined;
}

// The dialog's code loads with the first download, not with the screens that offer one.
const progressView = laterModule(() => import('./download_progress_view'));
const LazyProgressView = lazy(() => progressView.load());

/** Opens the download dialog: neither a tap beside it nor the back key closes it, only its handle. */
export function openDownloadProgressDialog(logic: ProgressHolder): OverlayHandle<never> {
  return openOverlay<never>(
    (c) => {
      const View = progressView.now?.default;
      if (View) return <View logic={logic} visible={c.visible} afterClose={c.afterClose} />;
      return (
        <Suspense fallback={null}>
          <LazyProgressView logic={logic} visible={c.visible} afterClose={c.afterClose} />
        </Suspense>
      );
    },
    {
      closeOnBack: false,
    },
  );
}

/**
 * A side's download dialog: opened by the first downloading event with a fresh progress holder,
 * redrawn by the later ones, closed through its own handle (never by popping the top page).
 */
export class DownloadProgressPresenter {
  shown = false;
  private dialog: OverlayHandle<never> | undefined;
  private holder: ProgressHolder | undefined;

  constructor(private readonly holderType: new () => ProgressHolder) {}

  show(value: string | undefined): void {
    if (!this.shown) {
      this.shown = true;
      this.holder?.close();
      this.holder = new this.holderType();
      this.dialog = openDownloadProgressDialog(this.holder);
      return;
    }
    const logic = this.holder;
    const progress = progressOf(value);
    if (!logic || progress === undefined) return;
    logic.progress = progress;
    logic.update();
  }

  dismiss(): void {
    if (!this.shown) return;
    this.shown = false;
    this.dialog?.close();
    this.dialog = undefined;
    this.holder?.close();
    this.holder = undefined;
  }
}
