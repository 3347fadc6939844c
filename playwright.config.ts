import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const chromium =
  process.env['CHROMIUM_PATH'] ||
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
// A free port per run, chosen once: the workers load this file again and inherit the variable,
// and two checkouts on one machine never test each other's build.
process.env['QVR_APP_PORT'] ||= execSync(
  `node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"`,
)
  .toString()
  .trim();
const porta = Number(process.env['QVR_APP_PORT']);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  // The longest walks (the counter-service search with three pickers) take some 20 s on a busy
  // machine; the default 30 s left too little room.
  timeout: 60_000,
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
    command: `npx tsx e2e/support/serve-dist.ts ${process.env['QVR_DIST'] || 'dist/mobile-qvr/browser'} ${porta}`,
    url: `http://127.0.0.1:${porta}`,
    reuseExistingServer: false,
  },
});
