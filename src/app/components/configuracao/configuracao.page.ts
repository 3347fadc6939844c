import { HttpClient } from '@angular/common/http';
import { Entradas } from '../../models/entradas';
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, type ViewWillEnter } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { Conexao } from '../../models/conexao';
import { mostrarAlerta } from '../../utils/alerta';
import { enderecoServidor, portaAceita, servidorAlcancado } from './conexao-servidor';

const SEM_CONEXAO = 'Não foi possível conectar com o servidor';

/** Server address and port, the connection test, and the way out of demo mode. */
@Component({
  selector: 'app-configuracao',
  templateUrl: './configuracao.page.html',
  styleUrl: './configuracao.page.scss',
  standalone: false,
})
export class ConfiguracaoPage implements ViewWillEnter {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly alertController = inject(AlertController);

  readonly ip = signal('');
  /** Null while the number field is empty. */
  readonly porta = signal<number | null>(0);
  /** Set once a press finds the fields differing from what is stored; never cleared. */
  bool = false;

  // Ionic keeps this page alive in its stack, so each opening starts here, not at creation.
  ionViewWillEnter(): void {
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
    if (!alcancado) {
      await this.presentAlert(SEM_CONEXAO);
      return;
    }
    Entradas.versaoTeste = 'false';
    const direto = Entradas.logado === 'true' && !this.bool;
    await this.router.navigateByUrl(direto ? '/tabs/dual-view' : '/login');
  }

  private carregarConexao(): void {
    this.ip.set(Conexao.ip ?? '');
    this.porta.set(Conexao.porta);
    this.bool = false;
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
    return firstValueFrom(this.http.get(Conexao.endereco('/Services/VeskQVRMobile.dll'))).then(
      () => null,
      (erro: unknown) => servidorAlcancado(erro),
    );
  }

  private async presentAlert(msg: string): Promise<void> {
    await mostrarAlerta(this.alertController, 'Atenção!', msg);
  }
}
