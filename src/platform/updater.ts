import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';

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

/** The Android shell's plugin around the platform's package download and installer. */
interface PackageUpdaterPlugin {
  execute(options: { url: string; fileName: string }): Promise<void>;
  addListener(event: 'updateEvent', listener: (event: UpdateEvent) => void): Promise<PluginListenerHandle>;
}

class NativePackageUpdater implements PackageUpdater {
  private readonly bridge = registerPlugin<PackageUpdaterPlugin>('PackageUpdater');

  execute(url: string, fileName: string, listener: UpdateListener): () => void {
    // An address that does not parse fails here, before anything starts.
    const target = new URL(url).href;
    let handle: Promise<PluginListenerHandle> | undefined;
    const stop = () => {
      void handle?.then((h) => h.remove());
      handle = undefined;
    };
    handle = this.bridge.addListener('updateEvent', (event) => {
      listener(event);
      if (event.status !== 'DOWNLOADING') stop();
    });
    this.bridge.execute({ url: target, fileName }).catch(() => {
      listener({ status: 'INTERNAL_ERROR' });
      stop();
    });
    return stop;
  }
}

export const browserPackageUpdater = new BrowserPackageUpdater();

export const packageUpdater: PackageUpdater = Capacitor.isNativePlatform()
  ? new NativePackageUpdater()
  : browserPackageUpdater;
