import { HttpClient } from '@angular/common/http';
import { Entradas } from '../../models/entradas';
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { Conexao } from '../../models/conexao';
import { mostrarAlerta } from '../../utils/alerta';
import { mostrarCarregando } from '../../utils/carregando';
import {
  enderecoServidor,
  portaAceita,
  resultadoOk,
  SEM_CONEXAO,
  servidorAlcancado,
} from './conexao-servidor';

/** Server address and port, the connection test, and the way out of demo mode. */
@Component({
  selector: 'app-configuracao',
  templateUrl: './configuracao.page.html',
  styleUrl: './configuracao.page.scss',
  standalone: false,
})
export class ConfiguracaoPage {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);

  readonly ip = signal('');
  /** Null while the number field is empty. */
  readonly porta = signal<number | null>(0);
  /** Set once a press finds the fields differing from what is stored; never cleared. */
  bool = false;

  // Filled once: Ionic keeps this page in its stack, and a back step to it must keep the flag,
  // or a changed server could be confirmed again without a new sign-in.
  constructor() {
    this.carregarConexao();
  }

  async testarConexao(): Promise<void> {
    this.detectarMudanca();
    const alcancado = await this.salvarETestar();
    if (alcancado !== null) {
      await this.presentAlert(alcancado ? 'Conexão realizada com sucesso' : SEM_CONEXAO);
    }
  }

  async ok(): Promise<void> {
    this.detectarMudanca();
    Entradas.primeiroAcesso = 'true';
    const alcancado = await this.salvarETestar();
    if (alcancado === null) {
      return;
    }
    const resultado = resultadoOk(alcancado, Entradas.logado, this.bool);
    if ('alerta' in resultado) {
      await this.presentAlert(resultado.alerta);
      return;
    }
    Entradas.versaoTeste = resultado.versaoTeste;
    await this.router.navigateByUrl(resultado.caminho);
  }

  private carregarConexao(): void {
    this.ip.set(Conexao.ip ?? '');
    this.porta.set(Conexao.porta);
  }

  private detectarMudanca(): void {
    if ((Conexao.ip ?? '') !== this.ip() || Conexao.porta !== this.porta()) {
      this.bool = true;
    }
  }

  /**
   * Saves the fields and asks the server: true or false for reachable, null when it answered
   * with JSON (the press ends silently). A field left empty or an impossible port saves and
   * sends nothing and counts as unreachable.
   */
  private async salvarETestar(): Promise<boolean | null> {
    const endereco = enderecoServidor(this.ip());
    const porta = this.porta();
    if (endereco === null || !portaAceita(porta)) {
      return false;
    }
    Conexao.ip = endereco;
    Conexao.porta = porta;
    const loading = await mostrarCarregando(this.loadingController);
    try {
      return await firstValueFrom(
        this.http.get(Conexao.endereco('/Services/VeskQVRMobile.dll')),
      ).then(
        () => null,
        (erro: unknown) => servidorAlcancado(erro),
      );
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }

  private async presentAlert(msg: string): Promise<void> {
    await mostrarAlerta(this.alertController, 'Atenção!', msg);
  }
}
