/** The dealership server's address and port, kept in local storage and read afresh each time. */
export class Conexao {
  static get ip(): string | null {
    return localStorage.getItem('IP');
  }

  static set ip(ip: string) {
    localStorage.setItem('IP', ip);
  }

  static get porta(): number {
    const porta = localStorage.getItem('Porta');
    return porta === null ? 0 : Number(porta);
  }

  static set porta(porta: number) {
    localStorage.setItem('Porta', String(porta));
  }

  /** The full address of a request: server address, ":", port and path. */
  static endereco(caminho: string): string {
    return `${Conexao.ip}:${Conexao.porta}${caminho}`;
  }
}
