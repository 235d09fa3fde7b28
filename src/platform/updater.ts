import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type {
  Directory,
  DownloadFileOptions,
  DownloadFileResult,
  ProgressListener,
} from '@capacitor/filesystem';

/** What the package updater reports: the download's progress, the hand-off, or why it stopped. */
export type UpdateStatus =
  | 'DOWNLOADING'
  | 'INSTALLING'
  | 'ALREADY_RUNNING_ERROR'
  | 'PERMISSION_NOT_GRANTED_ERROR'
  | 'INTERNAL_ERROR'
  | 'DOWNLOAD_ERROR'
  | 'CHECKSUM_ERROR';

export interface UpdateEvent {
  status: UpdateStatus;
  /** For DOWNLOADING: the percentage downloaded so far, 0 to 100, as text. */
  value?: string;
}

export type UpdateListener = (event: UpdateEvent) => void;

export interface PackageUpdater {
  /**
   * Downloads the package at `url`, saves it as `fileName` and hands it to the platform's installer,
   * which installs it only when it is signed with the app's own key. Events arrive until one whose
   * status is not DOWNLOADING; then the stream ends. Throws at once when the download cannot start.
   * The returned function stops the events.
   */
  execute(url: string, fileName: string, listener: UpdateListener): () => void;
}

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** Saves a downloaded file through the browser's own download. */
function saveThroughBrowser(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** A download's progress report: the percentage, each value once. */
type PercentReport = (percent: number) => void;

/** The share of `total` that `loaded` is, 0 to 100; undefined when the total is unknown. */
function percentOf(loaded: number, total: number): number | undefined {
  return total > 0 ? Math.min(100, Math.floor((loaded * 100) / total)) : undefined;
}

/**
 * One download at a time: a start while one runs is refused. A run reports its percentages and
 * completes with its last event, which ends it, so whoever hears that event may start the next.
 */
abstract class OneDownloadAtATime implements PackageUpdater {
  private running = false;

  /** The address to download; throws when it does not parse. */
  protected abstract address(url: string): string;

  protected abstract run(url: string, fileName: string, report: PercentReport): Promise<UpdateEvent>;

  execute(url: string, fileName: string, listener: UpdateListener): () => void {
    const target = this.address(url);
    let listening = true;
    const emit = (event: UpdateEvent) => {
      if (listening) listener(event);
    };
    if (this.running) {
      queueMicrotask(() => emit({ status: 'ALREADY_RUNNING_ERROR' }));
    } else {
      this.running = true;
      let shown = -1;
      const report = (percent: number) => {
        if (percent === shown) return;
        shown = percent;
        emit({ status: 'DOWNLOADING', value: String(percent) });
      };
      void this.run(target, fileName, report)
        .catch((): UpdateEvent => ({ status: 'INTERNAL_ERROR' }))
        .then((last) => {
          this.running = false;
          emit(last);
        });
    }
    return () => {
      listening = false;
    };
  }
}

/**
 * The browser: fetches the package with progress and hands the file to the browser, which is the
 * nearest thing it has to an installer.
 */
export class BrowserPackageUpdater extends OneDownloadAtATime {
  /** Where the finished download goes; tests catch it here. */
  deliver: (blob: Blob, fileName: string) => void = saveThroughBrowser;

  protected address(url: string): string {
    return new URL(url, window.location.href).href;
  }

  protected async run(url: string, fileName: string, report: PercentReport): Promise<UpdateEvent> {
    let blob: Blob;
    try {
      const response = await fetch(url, { credentials: 'same-origin' });
      if (!response.ok || response.body === null) return { status: 'DOWNLOAD_ERROR' };
      const total = Number(response.headers.get('Content-Length'));
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let loaded = 0;
      report(0);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.byteLength;
        // Without a length the share is unknown; the bar then waits at 0 until the end.
        const percent = percentOf(loaded, total);
        if (percent !== undefined) report(percent);
      }
      report(100);
      blob = new Blob(chunks, { type: PACKAGE_TYPE });
    } catch {
      return { status: 'DOWNLOAD_ERROR' };
    }
    try {
      this.deliver(blob, fileName);
    } catch {
      return { status: 'INTERNAL_ERROR' };
    }
    return { status: 'INSTALLING' };
  }
}

/** What the Android updater uses of the file system and file viewer plugins; tests hand in stand-ins. */
export interface PackageFilePlugins {
  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult>;
  addListener(event: 'progress', listener: ProgressListener): Promise<PluginListenerHandle>;
  openDocumentFromLocalPath(options: { path: string }): Promise<void>;
}

/** The two plugins; their code loads on Android only. */
async function loadFilePlugins(): Promise<PackageFilePlugins> {
  const [{ Filesystem }, { FileViewer }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/file-viewer'),
  ]);
  return {
    downloadFile: (options) => Filesystem.downloadFile(options),
    addListener: (event, listener) => Filesystem.addListener(event, listener),
    openDocumentFromLocalPath: (options) => FileViewer.openDocumentFromLocalPath(options),
  };
}

/** `Directory.Data`, the app's own files, without loading the plugin. */
const APP_FILES = 'DATA' as Directory;

/** The file system plugin's code for a refused storage permission. */
const PERMISSION_DENIED = 'OS-PLUG-FILE-0007';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/**
 * Android: downloads the package into the app's own files with the file system plugin and opens it
 * with the file viewer, which hands a package to the platform's installer. A download that fails
 * is a download error (a refused storage permission: permission not granted); an installer that
 * cannot be reached is an internal error.
 */
export class AndroidPackageUpdater extends OneDownloadAtATime {
  private readonly plugins: Promise<PackageFilePlugins>;

  constructor(plugins: PackageFilePlugins | Promise<PackageFilePlugins> = loadFilePlugins()) {
    super();
    this.plugins = Promise.resolve(plugins);
  }

  protected address(url: string): string {
    return new URL(url).href;
  }

  protected async run(url: string, fileName: string, report: PercentReport): Promise<UpdateEvent> {
    report(0);
    let progress: PluginListenerHandle | undefined;
    let path: string | undefined;
    try {
      const plugins = await this.plugins;
      progress = await plugins.addListener('progress', (event) => {
        // Without a length the share is unknown; the bar then waits at 0 until the end.
        const percent = event.url === url ? percentOf(event.bytes, event.contentLength) : undefined;
        if (percent !== undefined) report(percent);
      });
      const result = await plugins.downloadFile({
        url,
        path: fileName,
        directory: APP_FILES,
        progress: true,
      });
      path = result.path;
    } catch (error) {
      return {
        status: codeOf(error) === PERMISSION_DENIED ? 'PERMISSION_NOT_GRANTED_ERROR' : 'DOWNLOAD_ERROR',
      };
    } finally {
      void progress?.remove();
    }
    if (path === undefined || path === '') return { status: 'INTERNAL_ERROR' };
    report(100);
    try {
      await (await this.plugins).openDocumentFromLocalPath({ path });
    } catch {
      return { status: 'INTERNAL_ERROR' };
    }
    return { status: 'INSTALLING' };
  }
}

export const browserPackageUpdater = new BrowserPackageUpdater();

/** Android installs the package; elsewhere (iOS opens the store page instead) the browser's way serves. */
export const packageUpdater: PackageUpdater =
  Capacitor.getPlatform() === 'android' ? new AndroidPackageUpdater() : browserPackageUpdater;
