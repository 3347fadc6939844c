import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

const CHAVE = 'access_token';

/**
 * Where the access token lives: the phone's Keychain or Keystore, or, in a browser, session
 * storage (never local storage, whose contents outlive the tab in the clear). On a phone the
 * storage is asynchronous, so the token is read once at start-up and kept in memory.
 */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly nativo = Capacitor.isNativePlatform();
  private token: string | null = null;

  /** Reads the token kept on the phone; call before the first request. */
  async carregar(): Promise<void> {
    if (this.nativo) {
      this.token = await SecureStorage.getItem(CHAVE);
    }
  }

  get(): string | null {
    return this.nativo ? this.token : sessionStorage.getItem(CHAVE);
  }

  async set(token: string): Promise<void> {
    if (this.nativo) {
      this.token = token;
      await SecureStorage.setItem(CHAVE, token);
    } else {
      sessionStorage.setItem(CHAVE, token);
    }
  }
}
