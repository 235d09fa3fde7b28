import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { FileViewer } from '@capacitor/file-viewer';
import {
  Directory,
  type DownloadFileOptions,
  type DownloadFileResult,
  Filesystem,
  type ProgressListener,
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

/**
 * The browser: fetches the package with progress and hands the file to the browser, which is the
 * nearest thing it has to an installer.
 */
export class BrowserPackageUpdater implements PackageUpdater {
  private running = false;
  /** Where the finished download goes; tests catch it here. */
  deliver: (blob: Blob, fileName: string) => void = saveThroughBrowser;

  execute(url: string, fileName: string, listener: UpdateListener): () => void {
    const target = new URL(url, window.location.href);
    let listening = true;
    const emit = (event: UpdateEvent) => {
      if (listening) listener(event);
    };
    if (this.running) {
      queueMicrotask(() => emit({ status: 'ALREADY_RUNNING_ERROR' }));
    } else {
      this.running = true;
      void this.download(target, fileName, emit).finally(() => {
        this.running = false;
      });
    }
    return () => {
      listening = false;
    };
  }

  private async download(url: URL, fileName: string, emit: UpdateListener): Promise<void> {
    let blob: Blob;
    try {
      const response = await fetch(url, { credentials: 'same-origin' });
      if (!response.ok || response.body === null) {
        emit({ status: 'DOWNLOAD_ERROR' });
        return;
      }
      const total = Number(response.headers.get('Content-Length'));
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let loaded = 0;
      let shown = -1;
      const report = (percent: number) => {
        if (percent === shown) return;
        shown = percent;
        emit({ status: 'DOWNLOADING', value: String(percent) });
      };
      report(0);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.byteLength;
        // Without a length the share is unknown; the bar then waits at 0 until the end.
        if (total > 0) report(Math.min(100, Math.floor((loaded * 100) / total)));
      }
      report(100);
      blob = new Blob(chunks, { type: PACKAGE_TYPE });
    } catch {
      emit({ status: 'DOWNLOAD_ERROR' });
      return;
    }
    try {
      this.deliver(blob, fileName);
    } catch {
      emit({ status: 'INTERNAL_ERROR' });
      return;
    }
    emit({ status: 'INSTALLING' });
  }
}

/** What the Android updater uses of the file system and file viewer plugins; tests hand in stand-ins. */
export interface PackageFilePlugins {
  downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult>;
  addListener(event: 'progress', listener: ProgressListener): Promise<PluginListenerHandle>;
  openDocumentFromLocalPath(options: { path: string }): Promise<void>;
}

const filePlugins: PackageFilePlugins = {
  downloadFile: (options) => Filesystem.downloadFile(options),
  addListener: (event, listener) => Filesystem.addListener(event, listener),
  openDocumentFromLocalPath: (options) => FileViewer.openDocumentFromLocalPath(options),
};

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
export class AndroidPackageUpdater implements PackageUpdater {
  private running = false;

  constructor(private readonly plugins: PackageFilePlugins = filePlugins) {}

  execute(url: string, fileName: string, listener: UpdateListener): () => void {
    // An address that does not parse fails here, before anything starts.
    const target = new URL(url).href;
    let listening = true;
    const emit = (event: UpdateEvent) => {
      if (listening) listener(event);
    };
    if (this.running) {
      queueMicrotask(() => emit({ status: 'ALREADY_RUNNING_ERROR' }));
    } else {
      this.running = true;
      // The last event ends the run, so whoever hears it may start the next one.
      void this.run(target, fileName, emit).then((last) => {
        this.running = false;
        emit(last);
      });
    }
    return () => {
      listening = false;
    };
  }

  /** Reports the download's progress; completes with the event that ends the run. */
  private async run(url: string, fileName: string, emit: UpdateListener): Promise<UpdateEvent> {
    let shown = -1;
    const report = (percent: number) => {
      if (percent === shown) return;
      shown = percent;
      emit({ status: 'DOWNLOADING', value: String(percent) });
    };
    report(0);
    let progress: PluginListenerHandle | undefined;
    let path: string | undefined;
    try {
      progress = await this.plugins.addListener('progress', (event) => {
        // Without a length the share is unknown; the bar then waits at 0 until the end.
        if (event.url === url && event.contentLength > 0) {
          report(Math.min(100, Math.floor((event.bytes * 100) / event.contentLength)));
        }
      });
      const result = await this.plugins.downloadFile({
        url,
        path: fileName,
        directory: Directory.Data,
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
      await this.plugins.openDocumentFromLocalPath({ path });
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
