import { describe, expect, it } from 'vitest';
import { OrientationBridge, SplashScreenBridge, StatusBarBridge } from './bridge';

// In a browser the status bar and orientation plugins reject; start-up must not see that.
describe('phone bridge in a browser', () => {
  it('prepares the status bar, splash screen and orientation without failing', async () => {
    await expect(new StatusBarBridge().styleDefault()).resolves.toBeUndefined();
    await expect(new SplashScreenBridge().hide()).resolves.toBeUndefined();
    await expect(new OrientationBridge().lockPortrait()).resolves.toBeUndefined();
  });
});
