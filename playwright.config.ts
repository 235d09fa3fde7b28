import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { workers } from './scripts/machine_share';

/** Debian's chromium from PATH, or CHROMIUM_PATH; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each worker has a gateway of its own (e2e/support/test.ts); the flows spread over the workers,
  // one for every three cores the run may take (README, "Test"): each drives a Chromium of its own.
  fullyParallel: true,
  workers: workers(process.env.E2E_WORKERS, 1 / 3),
  retries: 0,
  timeout: 60000,
  // CI machines may be slower than a developer's.
  expect: { timeout: 10000 },
  // `npm test` asks for dots, so a green run prints little beyond its summary.
  reporter: [[process.env.E2E_REPORTER ?? 'list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  // Emptied at every run: a folder of its own, beside the unit tests' report. Only failed flows keep
  // their files (traces, screenshots, the large pictures the upload flows write).
  outputDir: 'test-results/e2e',
  preserveOutput: 'failures-only',
  use: {
    ...devices['iPhone X'],
    viewport: { width: 375, height: 812 },
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // A failed flow keeps its trace (steps, DOM snapshots, network, console) and a screenshot of its
    // end; a filmstrip of screenshots in every trace would cost a fifth of the flows' CPU time.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
  },
});
