import { statSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, test } from 'vitest';
import { testGateway } from '../test/setup';
import { BrowserPackageUpdater, type UpdateEvent } from './updater';

const PACKAGE = path.resolve(import.meta.dirname, '../../gateway/files/app/customer-app.apk');

/** Runs one download to its last event. */
function run(updater: BrowserPackageUpdater, url: string): Promise<UpdateEvent[]> {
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
  updater.deliver = (blob, fileName) => delivered.push({ blob, fileName });
});

describe('browser package updater', () => {
  test('reports rising percentages, hands the whole file to the browser, then installing', async () => {
    const events = await run(updater, `${testGateway().url}/files/app/customer-app.apk`);
    const percents = events.filter((e) => e.status === 'DOWNLOADING').map((e) => Number(e.value));
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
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
    if (failing) testGateway().fail({ path: file, mode: 'http', status: 503, times: 1 });
    const events = await run(updater, `${testGateway().url}${file}`);
    expect(events).toEqual([{ status: 'DOWNLOAD_ERROR' }]);
    expect(delivered).toHaveLength(0);
  });

  test('a second start while one runs is refused; the first goes on', async () => {
    const url = `${testGateway().url}/files/app/customer-app.apk`;
    const first = run(updater, url);
    const second = await run(updater, url);
    expect(second).toEqual([{ status: 'ALREADY_RUNNING_ERROR' }]);
    expect((await first).at(-1)).toEqual({ status: 'INSTALLING' });
  });

  test('a browser that refuses the file makes an internal error', async () => {
    updater.deliver = () => {
      throw new Error('blocked');
    };
    const events = await run(updater, `${testGateway().url}/files/app/customer-app.apk`);
    expect(events.at(-1)).toEqual({ status: 'INTERNAL_ERROR' });
  });

  test('an address that does not parse fails at once', () => {
    expect(() => updater.execute('http://[', 'x.apk', () => {})).toThrow();
  });
});
