/*
 * Drives the browser and Android package updaters from start to last event and checks what they
 * report and in what order. Browser runs fetch from the test gateway with the delivery step
 * replaced, so the finished blob lands in an array; Android runs use a fake plugin object whose
 * download can be held open and whose outcome the test sets. For both, a helper turns the listener
 * into a promise that settles at the first event other than DOWNLOADING. Updaters are rebuilt
 * before each test because a run in progress is state kept inside them.
 */
import { statSync } from 'node:fs';
import path from 'node:path';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  Directory,
  type DownloadFileOptions,
  type DownloadFileResult,
  type ProgressListener,
} from '@capacitor/filesystem';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { testGateway } from '../test/setup';
import {
  AndroidPackageUpdater,
  BrowserPackageUpdater,
  type PackageFilePlugins,
  type UpdateEvent,
} from './updater';

const PACKAGE = path.resolve(import.meta.dirname, '../../gateway/files/app/customer-app.apk');

/** Runs one download to its last event. */
function run(updater: BrowserPackageUpdater, url: string): Promise<UpdateEvent[]> {
  // The executor runs synchronously, so the download has already started when this returns, and an
  // address that does not parse rejects the promise.
  return new Promise((resolve) => {
    const events: UpdateEvent[] = [];
    updater.execute(url, 'customer-app.apk', (event) => {
      events.push(event);
      if (event.status !== 'DOWNLOADING') resolve(events);
    });
  });
}

let updater: BrowserPackageUpdater;
let delivered: { blob: Blob; fileName: string }[];

beforeEach(() => {
  testGateway().reset();
  updater = new BrowserPackageUpdater();
  delivered = [];
  // The default delivery clicks a download link in the page; this one only records what it is
  // given.
  updater.deliver = (blob, fileName) => delivered.push({ blob, fileName });
});

describe('browser package updater', () => {
  test('reports rising percentages, hands the whole file to the browser, then installing', async () => {
    const events = await run(updater, `${testGateway().url}/files/app/customer-app.apk`);
    const percents = events.filter((e) => e.status === 'DOWNLOADING').map((e) => Number(e.value));
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    // Sorting a copy matters, since sort works in place and would compare the array with itself.
    // The numeric comparison is needed too: as text, 100 sorts before 25.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(events.at(-1)).toEqual({ status: 'INSTALLING' });
    expect(delivered).toHaveLength(1);
    expect(delivered[0].fileName).toBe('customer-app.apk');
    expect(delivered[0].blob.size).toBe(statSync(PACKAGE).size);
  });

  test.each([
    ['a missing package', '/files/app/missing.apk', false],
    ['a server failure', '/files/app/customer-app.apk', true],
  ])('%s ends in a download error and delivers nothing', async (_name, file, failing) => {
    // This row asks for the real package, so only the 503 set up here can make it fail.
    if (failing) testGateway().fail({ path: file, mode: 'http', status: 503, times: 1 });
    const events = await run(updater, `${testGateway().url}${file}`);
    // No DOWNLOADING event comes first, because the updater checks the response status before it
    // reports 0.
    expect(events).toEqual([{ status: 'DOWNLOAD_ERROR' }]);
    expect(delivered).toHaveLength(0);
  });

  test('a second start while one runs is refused; the first goes on', async () => {
    const url = `${testGateway().url}/files/app/customer-app.apk`;
    // Left without await on purpose: the run must still be going when the second start arrives.
    const first = run(updater, url);
    const second = await run(updater, url);
    expect(second).toEqual([{ status: 'ALREADY_RUNNING_ERROR' }]);
    expect((await first).at(-1)).toEqual({ status: 'INSTALLING' });
  });

  test('a browser that refuses the file makes an internal error', async () => {
    updater.deliver = () => {
      throw new Error('blocked');
    };
    // Delivery comes after the whole body has been read and has its own catch, so a throw there is
    // not counted as a download error.
    const events = await run(updater, `${testGateway().url}/files/app/customer-app.apk`);
    expect(events.at(-1)).toEqual({ status: 'INTERNAL_ERROR' });
  });

  test('an address that does not parse fails at once', () => {
    // The address is parsed before any run begins, so the error is thrown to the caller and never
    // becomes an event.
    expect(() => updater.execute('http://[', 'x.apk', () => {})).toThrow();
  });
});

/** The file system and file viewer plugins as the Android updater sees them, driven by the test. */
class FakeFilePlugins implements PackageFilePlugins {
  downloads: DownloadFileOptions[] = [];
  opened: string[] = [];
  listeners = new Set<ProgressListener>();
  /** How the next download ends; set before it is started. */
  finishDownload: () => Promise<DownloadFileResult> = async () => ({ path: '/data/files/customer-app.apk' });
  openFailure: Error | undefined;
  private release: (() => void) | undefined;
  private gate: Promise<void> | undefined;

  /** Holds the next download open until `releaseDownload`. */
  holdDownload(): void {
    // The release function is stored before this method returns. Once released, the gate stays
    // resolved, so later downloads pass straight through unless held again.
    this.gate = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  releaseDownload(): void {
    this.release?.();
  }

  progress(event: { url: string; bytes: number; contentLength: number }): void {
    // Events go to the listeners whatever their address, which leaves the filtering by address to
    // the updater.
    for (const listener of this.listeners) listener(event);
  }

  async addListener(_event: 'progress', listener: ProgressListener): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    // The listener is gone as soon as remove is called, before its promise settles; the updater
    // does not wait for that promise.
    return { remove: async () => void this.listeners.delete(listener) };
  }

  async downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
    // Recorded before the wait, so a test can see that a held download has begun.
    this.downloads.push(options);
    await this.gate;
    return this.finishDownload();
  }

  async openDocumentFromLocalPath(options: { path: string }): Promise<void> {
    // Throws before recording, so the opened list holds only paths that were accepted.
    if (this.openFailure) throw this.openFailure;
    this.opened.push(options.path);
  }
}

const PACKAGE_URL = 'https://gateway.example.com/download/pro/customer-app.apk';

function runAndroid(android: AndroidPackageUpdater): Promise<UpdateEvent[]> {
  return new Promise((resolve) => {
    const events: UpdateEvent[] = [];
    android.execute(PACKAGE_URL, 'customer-app.apk', (event) => {
      events.push(event);
      if (event.status !== 'DOWNLOADING') resolve(events);
    });
  });
}

describe('Android package updater', () => {
  let plugins: FakeFilePlugins;
  let android: AndroidPackageUpdater;

  beforeEach(() => {
    plugins = new FakeFilePlugins();
    android = new AndroidPackageUpdater(plugins);
  });

  test('downloads into the app files with progress, opens the package for the installer, then installing', async () => {
    plugins.holdDownload();
    const done = runAndroid(android);
    // The updater adds its progress listener before it asks for the download, so once the request
    // is seen, progress events have someone to hear them.
    await vi.waitFor(() => expect(plugins.downloads).toHaveLength(1));
    // 250 of 1000 bytes gives 25. The next event is for another address and the one after has no
    // length, so neither reports anything; 999 of 1000 is 99.9, rounded down to 99. The final 100
    // comes from the updater once the download has ended.
    plugins.progress({ url: PACKAGE_URL, bytes: 250, contentLength: 1000 });
    plugins.progress({ url: 'https://other.example.com/x', bytes: 900, contentLength: 1000 });
    plugins.progress({ url: PACKAGE_URL, bytes: 500, contentLength: 0 });
    plugins.progress({ url: PACKAGE_URL, bytes: 999, contentLength: 1000 });
    plugins.releaseDownload();
    expect(await done).toEqual([
      { status: 'DOWNLOADING', value: '0' },
      { status: 'DOWNLOADING', value: '25' },
      { status: 'DOWNLOADING', value: '99' },
      { status: 'DOWNLOADING', value: '100' },
      { status: 'INSTALLING' },
    ]);
    expect(plugins.downloads).toEqual([
      { url: PACKAGE_URL, path: 'customer-app.apk', directory: Directory.Data, progress: true },
    ]);
    expect(plugins.opened).toEqual(['/data/files/customer-app.apk']);
    expect(plugins.listeners.size).toBe(0);
  });

  test.each([
    ['a failed download', 'DOWNLOAD_ERROR', () => Promise.reject(new Error('HTTP 404'))],
    [
      'a refused storage permission',
      'PERMISSION_NOT_GRANTED_ERROR',
      () => Promise.reject(Object.assign(new Error('denied'), { code: 'OS-PLUG-FILE-0007' })),
    ],
    ['a download that names no file', 'INTERNAL_ERROR', async () => ({})],
  ] as const)('%s ends in %s and opens nothing', async (_name, status, finish) => {
    plugins.finishDownload = finish;
    const events = await runAndroid(android);
    expect(events.at(-1)).toEqual({ status });
    expect(plugins.opened).toEqual([]);
    // The listener must be removed after a failure as well, or it would outlive its run.
    expect(plugins.listeners.size).toBe(0);
  });

  test('an installer that cannot be reached makes an internal error after the whole download', async () => {
    plugins.openFailure = new Error('There is no app to open this document.');
    const events = await runAndroid(android);
    // The 100 is reported once the file's path is known, before the attempt to open it.
    expect(events.slice(-2)).toEqual([{ status: 'DOWNLOADING', value: '100' }, { status: 'INTERNAL_ERROR' }]);
  });

  test('a second start while one runs is refused; the first goes on, and a later start runs again', async () => {
    plugins.holdDownload();
    const first = runAndroid(android);
    // The refused start gets its event while the first download is still held, and it leaves the
    // running state alone.
    expect(await runAndroid(android)).toEqual([{ status: 'ALREADY_RUNNING_ERROR' }]);
    plugins.releaseDownload();
    expect((await first).at(-1)).toEqual({ status: 'INSTALLING' });
    // The running flag is cleared before the last event goes out, so a new start is accepted as
    // soon as that event is heard.
    expect((await runAndroid(android)).at(-1)).toEqual({ status: 'INSTALLING' });
    expect(plugins.downloads).toHaveLength(2);
  });

  test('the returned function stops the events; an address that does not parse fails at once', async () => {
    plugins.holdDownload();
    const seen: UpdateEvent[] = [];
    // Called directly because the helper's promise would never settle once the events are stopped.
    const stop = android.execute(PACKAGE_URL, 'customer-app.apk', (event) => seen.push(event));
    await vi.waitFor(() => expect(plugins.downloads).toHaveLength(1));
    stop();
    plugins.releaseDownload();
    // Stopping only silences the listener: the download still finishes and the package is still
    // opened.
    await vi.waitFor(() => expect(plugins.opened).toHaveLength(1));
    expect(seen).toEqual([{ status: 'DOWNLOADING', value: '0' }]);
    expect(() => android.execute('http://[', 'x.apk', () => {})).toThrow();
  });
});
