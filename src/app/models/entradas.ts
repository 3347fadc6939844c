/**
 * The local-storage entries the app keeps between runs, read afresh each time (another
 * screen may have written them since). Texts are kept as the server and the screens give
 * them; the flags hold "true" or "false", and readers compare the exact text, since some
 * treat an absent flag differently from "false".
 */
export class Entradas {
  static get logado(): string | null {
    return localStorage.getItem('logado');
  }

  static set logado(valor: 'true' | 'false') {
    localStorage.setItem('logado', valor);
  }

  /** The signed-in user's code. */
  static get Usuario(): string | null {
    return localStorage.getItem('Usuario');
  }

  static set Usuario(valor: string) {
    localStorage.setItem('Usuario', valor);
  }

  /** The branch the general client's requests name (not the hand-off entry `filial`). */
  static get Filial(): string | null {
    return localStorage.getItem('Filial');
  }

  static set Filial(valor: string) {
    localStorage.setItem('Filial', valor);
  }

  /** The sign-in's default branch, from which the dashboard asks for the menu list. */
  static get FilialPadrao(): string | null {
    return localStorage.getItem('FilialPadrao');
  }

  static set FilialPadrao(valor: string) {
    localStorage.setItem('FilialPadrao', valor);
  }

  static get primeiroAcesso(): string | null {
    return localStorage.getItem('primeiroAcesso');
  }

  static set primeiroAcesso(valor: 'true' | 'false') {
    localStorage.setItem('primeiroAcesso', valor);
  }

  /** The demo switch. */
  static get versaoTeste(): string | null {
    return localStorage.getItem('versaoTeste');
  }

  static set versaoTeste(valor: 'true' | 'false') {
    localStorage.setItem('versaoTeste', valor);
  }

  /** The token's expiry as local date and time; the token itself is never kept here. */
  static get access_token_expiration(): string | null {
    return localStorage.getItem('access_token_expiration');
  }

  static set access_token_expiration(valor: string) {
    localStorage.setItem('access_token_expiration', valor);
  }

  /** The pinned shortcuts, a JSON array of side-menu titles. */
  static get AcessoRapido(): string | null {
    return localStorage.getItem('AcessoRapido');
  }

  static set AcessoRapido(valor: string) {
    localStorage.setItem('AcessoRapido', valor);
  }
}

/** The entries a list screen writes for its detail screen. */
export type ChaveRepasse =
  | 'cliente'
  | 'consultor'
  | 'filial'
  | 'pcPeca'
  | 'pcServ'
  | 'vPeca'
  | 'vServ'
  | 'veiculo'
  | 'placa'
  | 'codAprov'
  | 'nome'
  | 'data'
  | 'msg';

/** The hand-off from a list to its detail screen, one text per entry. */
export class Repasse {
  static ler(chave: ChaveRepasse): string | null {
    return localStorage.getItem(chave);
  }

  static gravar(chave: ChaveRepasse, valor: string): void {
    localStorage.setItem(chave, valor);
  }
}
