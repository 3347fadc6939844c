/*
 * Holds one approval's values from the moment the page is built and sends the user's decision on
 * it. Both buttons lead to decidir, which skips the request in demo mode and otherwise waits for
 * the reply. Success goes on to concluir, with a toast and the return to the approvals tab;
 * failure opens an alert and does not navigate.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Entradas } from '../../models/entradas';
import { lerRepasse } from '../../models/repasse';
import { mensagemFalha, textoFalha } from '../../services/http-options';
import { TasksService } from '../../services/tasks.service';
import { RETORNO_DECISAO } from '../aprovacao/aprovacao.page';
import { mostrarAlerta } from '../../utils/alerta';

/** What a failed decision's alert says: the server's own text, or what happened. */
export function textoFalhaDecisao(erro: HttpErrorResponse): string {
  // The || also passes over an empty text, so textoFalha fills in whenever mensagemFalha has
  // nothing to show.
  return mensagemFalha(erro) || textoFalha(erro);
}

/**
 * The keys are the only decisions decidir takes; aprovado goes into the request, color and message
 * into the toast.
 */
const DECISOES = {
  aprovar: { aprovado: true, color: 'success', message: 'Solicitação aprovada!' },
  rejeitar: { aprovado: false, color: 'danger', message: 'Solicitação rejeitada.' },
} as const;

/** One pending approval as the list handed it over, approved or rejected as requested. */
@Component({
  selector: 'app-aprovacao-detalhes',
  templateUrl: './aprovacao-detalhes.page.html',
  styleUrl: './aprovacao-detalhes.page.scss',
  standalone: false,
})
export class AprovacaoDetalhesPage {
  private readonly tasks = inject(TasksService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly toastController = inject(ToastController);
  private readonly alertController = inject(AlertController);

  /**
   * These fields are read once, as the instance is built, and the request later sends exactly
   * these values.
   */
  protected readonly codAprovacao = lerRepasse('codAprov');
  protected readonly nomeConsultor = lerRepasse('consultor');
  protected readonly nomeCliente = lerRepasse('cliente');
  protected readonly valorPecas = lerRepasse('vPeca');
  protected readonly codigoFilial = lerRepasse('filial');
  protected readonly porcentagemPecas = lerRepasse('pcPeca');
  protected readonly modeloVeiculo = lerRepasse('veiculo');
  protected readonly placaVeiculo = lerRepasse('placa');
  protected readonly valorServicos = lerRepasse('vServ');
  protected readonly porcentagemServicos = lerRepasse('pcServ');

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  protected aprovar(): void {
    this.decidir('aprovar');
  }

  protected rejeitar(): void {
    this.decidir('rejeitar');
  }

  protected back(): void {
    void this.navController.back();
  }

  async presentAlert(header: string, message: string): Promise<void> {
    await mostrarAlerta(this.alertController, header, message);
  }

  private decidir(decisao: keyof typeof DECISOES): void {
    const { aprovado } = DECISOES[decisao];
    // Demo mode counts as accepted without a request, so toast and return follow at once.
    if (this.tasks.versaoTeste()) {
      this.concluir(decisao);
      return;
    }
    // Arguments go by position: parts before services, and for each the percentage before the
    // amount. A missing user is sent as an empty text.
    this.tasks
      .requestAprovaDesconto(
        this.codigoFilial,
        this.codAprovacao,
        Entradas.Usuario ?? '',
        this.porcentagemPecas,
        this.valorPecas,
        this.porcentagemServicos,
        this.valorServicos,
        aprovado,
      )
      .subscribe({
        // The subscription is not tied to the page, so a late reply still navigates to the
        // approvals tab after the user has left.
        next: () => this.concluir(decisao),
        error: (erro: HttpErrorResponse) =>
          void this.presentAlert('Erro!', textoFalhaDecisao(erro)),
      });
  }

  /** The toast shows over the approvals tab, which reloads for the `refresh` it is sent. */
  private concluir(decisao: keyof typeof DECISOES): void {
    const { color, message } = DECISOES[decisao];
    void this.toastController
      .create({ message, duration: 2000, color })
      .then((toast) => toast.present());
    // The info travels outside the address, so a later back step onto the same address does not
    // carry it and keeps the list.
    void this.router.navigateByUrl('/tabs/aprovacao?refresh=true', { info: RETORNO_DECISAO });
  }
}
