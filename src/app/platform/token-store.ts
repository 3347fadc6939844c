import { inject, Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

const CHAVE = 'access_token';

/** The phone's Keychain or Keystore, behind a seam that tests replace. */
@Injectable({ providedIn: 'root' })
export class CofreSeguro {
  getItem(chave: string): Promise<string | null> {
    return SecureStorage.getItem(chave);
  }

  async setItem(chave: string, valor: string): Promise<void> {
    await SecureStorage.setItem(chave, valor);
  }
}

/**
 * Where the access token lives: the phone's Keychain or Keystore, or, in a browser, session
 * storage (never local storage, whose contents outlive the tab in the clear). On a phone the
 * storage is asynchronous, so the token is read once at start-up and kept in memory.
 */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly cofre = inject(CofreSeguro);
  private readonly nativo = Capacitor.isNativePlatform();
  private token: string | null = null;

  /**
   * Reads the token kept on the phone; call before the first request. A storage that cannot
   * be read must not keep the app from starting: it starts with no token, as on a first launch.
   */
  async carregar(): Promise<void> {
    if (!this.nativo) {
      return;
    }
    try {
      this.token = await this.cofre.getItem(CHAVE);
    } catch {
      // The error itself stays out of the console: it may quote what the storage holds.
      console.error('Não foi possível ler o token guardado; o app inicia sem ele.');
      this.token = null;
    }
  }

  get(): string | null {
    return this.nativo ? this.token : sessionStorage.getItem(CHAVE);
  }

  async set(token: string): Promise<void> {
    if (this.nativo) {
      this.token = token;
      await this.cofre.setItem(CHAVE, token);
    } else {
      sessionStorage.setItem(CHAVE, token);
    }
  }
}
