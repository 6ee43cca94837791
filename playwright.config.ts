import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { APP_ORIGIN, DEMO_ORIGINS, DEV_ORIGIN } from './e2e/support/origins';

/** Debian's Chromium, or the one a setting names; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

const APP_URL = APP_ORIGIN;

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 1,
  // No retry: every test waits for what the parent would wait for, so a busy CI machine makes a run slower,
  // not red, and a failure is a fault to mend. Run with --retries=N to tell a flake from a fault: the
  // summary of scripts/test-all.mjs names every test that passed only on its retry.
  retries: 0,
  // A test's whole run, on a machine that other suites keep busy: a hang still fails, a slow run does not.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: APP_URL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; 23127PN0CC) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  webServer: [
    {
      command: 'node demo-backend/main.js',
      url: `${DEMO_ORIGINS.tolanApi}/__test/log`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'node node_modules/vite/bin/vite.js preview --mode demo',
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    // For the smoke pass of e2e/dev-server.spec.ts: the app as `npm start` serves it.
    {
      command: 'node node_modules/vite/bin/vite.js --mode development --open=false',
      url: DEV_ORIGIN,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
