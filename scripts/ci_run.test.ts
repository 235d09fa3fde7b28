// .ci/run stops at once, saying what to install, when the Node on PATH cannot build the app.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

/** Runs .ci/run with a `node` on PATH that reports `version`, and `npm`/`apt-get` that only record. */
function ciRunWith(version: string) {
  const bin = mkdtempSync(join(tmpdir(), 'ci-node-'));
  const log = join(bin, 'calls');
  writeFileSync(log, '');
  const fake = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  fake('node', `echo ${version}`);
  for (const tool of ['npm', 'apt-get', 'sudo', 'chromium']) fake(tool, `echo ${tool} >> ${log}`);
  const r = spawnSync('bash', ['.ci/run'], { env: { PATH: `${bin}:/usr/bin:/bin` }, encoding: 'utf8' });
  return { status: r.status, stderr: r.stderr, calls: readFileSync(log, 'utf8').trim() };
}

describe('.ci/run', () => {
  test.each(['18.19.1', '20.18.0', '21.7.3', '22.11.0'])('stops on Node %s and says what to install', (v) => {
    const r = ciRunWith(v);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(`Node ${v} cannot build this app: install Node 22.12 or later`);
    expect(r.calls).toBe('');
  });

  test.each(['20.19.0', '22.12.0', '24.1.0'])('goes on to install and test on Node %s', (v) => {
    const r = ciRunWith(v);
    expect(r.calls.split('\n')).toEqual(['npm', 'npm']);
  });

  test('package.json states the same versions', () => {
    expect(JSON.parse(readFileSync('package.json', 'utf8')).engines).toEqual({ node: '^20.19 || >=22.12' });
  });
});
