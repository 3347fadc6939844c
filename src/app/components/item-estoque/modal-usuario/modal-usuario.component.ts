/*
 * Lets the user pick one user or several, depending on isMultipleSelection, and closes with the
 * chosen codes as text. The list requested on init arrives on the service's stream and is kept in
 * a signal, which also supplies the login returned in single choice. Taps and radio group changes
 * end in selectUsuario, so the selection rule of each mode lives in one place.
 */
import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { UsuarioAbertura } from '../../../models/atendimento-balcao';
import { AtendimentoBalcaoService } from '../../../services/atendimento-balcao.service';
import { valorIgual } from '../../../utils/selectable-card-list/card-parameters';
import { alternarCodigo, contemCodigo, juntarCodigos } from '../selecao-codigos';

/** What the user picker hands back on "Salvar"; "Fechar" hands back nothing. */
export interface ResultadoUsuario {
  resultValue: string;
  nomeUsuario: string | null;
}

/**
 * "Salvar": the codes joined by ","; in single choice also the chosen user's login, or no
 * name when the loaded list does not hold that code.
 */
export function resultadoUsuario(
  selecao: readonly unknown[],
  isMultipleSelection: boolean,
  usuarios: readonly UsuarioAbertura[] | null,
): ResultadoUsuario {
  let nomeUsuario: string | null = null;
  // With the selection ['71'] and a loaded user 71, the login is found because codes are compared
  // by value. With [99] and no such user, the result is '99' and a null name.
  if (!isMultipleSelection && selecao.length > 0) {
    nomeUsuario = usuarios?.find((u) => valorIgual(u.usuario, selecao[0]))?.login ?? null;
  }
  return { resultValue: juntarCodigos(selecao), nomeUsuario };
}

/** Picks the users who opened requests (several) or the one who requested the part. */
@Component({
  selector: 'app-modal-usuario',
  templateUrl: './modal-usuario.component.html',
  styleUrl: '../modal-grade.scss',
  standalone: false,
})
export class ModalUsuarioComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly atendimentoBalcao = inject(AtendimentoBalcaoService);

  @Input() isMultipleSelection = false;
  @Input() usuariosSelecionados: unknown[] | null = [];

  protected filtro = '';
  protected readonly usuarios = signal<UsuarioAbertura[] | null>(null);
  protected readonly campos = ['login', 'usuario'];
  /**
   * Templates can reach only class members, so the imported function is exposed as a field.
   */
  protected readonly valorIgual = valorIgual;

  constructor() {
    this.atendimentoBalcao.usuariosAberturaChamado$
      .pipe(takeUntilDestroyed())
      .subscribe((lista) => {
        if (!this.atendimentoBalcao.versaoTeste()) {
          this.usuarios.set(lista);
        }
      });
  }

  ngOnInit(): void {
    this.carregar();
  }

  protected selectUsuario(usuario: UsuarioAbertura): void {
    // Single choice replaces the selection, so picking the same user again keeps it; multiple
    // choice adds or removes the code.
    this.usuariosSelecionados = this.isMultipleSelection
      ? alternarCodigo(this.selecao(), usuario.usuario)
      : [usuario.usuario];
  }

  protected escolherPeloGrupo(codigo: unknown): void {
    const usuario = this.usuarios()?.find((u) => valorIgual(u.usuario, codigo));
    // A code the list lacks, or one already chosen, changes nothing. Without the second check,
    // repeating a chosen code in multiple choice would remove it.
    if (usuario && !this.usuarioIsSelected(usuario)) {
      this.selectUsuario(usuario);
    }
  }

  protected usuarioIsSelected(usuario: UsuarioAbertura): boolean {
    return contemCodigo(this.selecao(), usuario.usuario);
  }

  protected primeiroEscolhido(): unknown {
    // Undefined when nothing is chosen.
    return this.selecao()[0];
  }

  protected limpar(): void {
    this.usuariosSelecionados = [];
  }

  protected salvar(): void {
    void this.modalController.dismiss(
      resultadoUsuario(this.selecao(), this.isMultipleSelection, this.usuarios()),
    );
  }

  protected fechar(): void {
    void this.modalController.dismiss();
  }

  private carregar(): void {
    if (!this.atendimentoBalcao.versaoTeste()) {
      this.atendimentoBalcao.requestUsuariosAberturaChamado().subscribe();
    }
  }

  private selecao(): unknown[] {
    return this.usuariosSelecionados ?? [];
  }
}
