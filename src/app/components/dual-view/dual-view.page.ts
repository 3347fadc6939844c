import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Conexao } from '../../models/conexao';
import { MenuUsuario } from '../../models/usuario';
import { DESTINOS } from '../../services/destinos';
import { AcessoRapido, enderecoWeb } from '../../services/quick.service';
import { menusDaFilial } from '../../services/menus-filial';
import { TasksService } from '../../services/tasks.service';

/** A dashboard card; the shortcut section shows it when the side-menu entry `pin` is pinned. */
export interface Cartao {
  titulo: string;
  pin: string;
  imagem: string;
  /** None for the web front end, which the card links to. */
  caminho?: string;
  /** The permission code without which the card is disabled. */
  codigo?: string;
}

/** Both sections list the cards in this order, whatever the order of pinning. */
export const CARTOES: readonly Cartao[] = [
  {
    titulo: 'Anexo Proposta',
    pin: 'Anexo proposta',
    imagem: 'assets/icon/anexo_proposta.svg',
    ...DESTINOS.anexoProposta,
  },
  {
    titulo: 'Alterar Senhas',
    pin: 'Alterar senhas',
    imagem: 'assets/icon/alteracao_senha.svg',
    ...DESTINOS.alterarSenha,
  },
  {
    titulo: 'Liberar Funções',
    pin: 'Liberar Funções',
    imagem: 'assets/icon/liberar_funcao.svg',
    ...DESTINOS.liberarFuncoes,
  },
  {
    titulo: 'Usuários Logados',
    pin: 'Usuários Logados',
    imagem: 'assets/icon/usuarios_logados.svg',
    ...DESTINOS.usuariosLogados,
  },
  {
    titulo: 'Configurações',
    pin: 'Configurações',
    imagem: 'assets/icon/configuracao.svg',
    ...DESTINOS.configuracao,
  },
  { titulo: 'Vesk QVR Web', pin: 'Vesk QVR Web', imagem: 'assets/icon/vq_home.svg' },
];

/**
 * Whether a card stays disabled. Unlike the side menu, codes are compared as texts, so a
 * numeric `menu` 15151 still enables "15151"; demo mode enables everything.
 */
export function cartaoDesabilitado(
  codigo: string | undefined,
  menus: readonly MenuUsuario[],
  demo: boolean,
): boolean {
  if (codigo === undefined || demo) {
    return false;
  }
  return !menus.some((m) => String(m.menu) === codigo);
}

/** The first screen after sign-in: pinned shortcuts over the fixed grid of cards. */
@Component({
  selector: 'app-dual-view',
  templateUrl: './dual-view.page.html',
  styleUrl: './dual-view.page.scss',
  standalone: false,
})
export class DualViewPage {
  private readonly tasks = inject(TasksService);
  private readonly router = inject(Router);
  protected readonly acessoRapido = inject(AcessoRapido);

  protected readonly cartoes = CARTOES;
  /** The user's menu list; empty until its reply arrives. */
  readonly menus = signal<MenuUsuario[]>([]);
  protected readonly enderecoWeb = enderecoWeb(Conexao.ip, Conexao.porta);

  constructor() {
    this.carregarMenus();
  }

  protected desabilitado(cartao: Cartao): boolean {
    return cartaoDesabilitado(cartao.codigo, this.menus(), this.tasks.versaoTeste());
  }

  protected abrir(cartao: Cartao): void {
    if (cartao.caminho !== undefined && !this.desabilitado(cartao)) {
      void this.router.navigateByUrl(cartao.caminho);
    }
  }

  /** Sent in demo mode too; without a default branch there is no list to ask for. */
  private carregarMenus(): void {
    const filial = this.tasks.getFilialPadrao();
    if (filial === null) {
      return;
    }
    menusDaFilial(this.tasks, filial)
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (menus) => this.menus.set(menus),
        error: () => undefined,
      });
  }
}
