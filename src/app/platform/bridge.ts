import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

// A plugin that fails must not stop the app's start, so each call swallows its own failure.

/** The phone's status bar; a browser has none (the plugin rejects there). */
@Injectable({ providedIn: 'root' })
export class StatusBarBridge {
  async styleDefault(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    }
  }
}

/** The launch screen shown until the app is ready; in a browser the call does nothing. */
@Injectable({ providedIn: 'root' })
export class SplashScreenBridge {
  async hide(): Promise<void> {
    await SplashScreen.hide().catch(() => undefined);
  }
}

/** Screen orientation; only a phone is locked (a browser tab would reject the lock). */
@Injectable({ providedIn: 'root' })
export class OrientationBridge {
  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
    }
  }
}
