import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const chromium =
  process.env['CHROMIUM_PATH'] ||
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
const porta = 4310;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  workers: process.env['CI'] ? 6 : undefined,
  reporter: process.env['PW_REPORT']
    ? [['list'], ['json', { outputFile: process.env['PW_REPORT'] }]]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${porta}`,
    launchOptions: { executablePath: chromium },
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx tsx e2e/support/serve-dist.ts dist/mobile-qvr/browser ${porta}`,
    url: `http://127.0.0.1:${porta}`,
    reuseExistingServer: !process.env['CI'],
  },
});
