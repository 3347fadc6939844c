import { HttpErrorResponse } from '@angular/common/http';
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, search } from 'ionicons/icons';
import { finalize } from 'rxjs';
import {
  Base64Bridge,
  CameraBridge,
  FileOpenerBridge,
  FileSystemBridge,
  lerComoDataUrl,
  OpcoesCamera,
} from '../../platform/arquivos';
import { TasksService } from '../../services/tasks.service';
import { VersaoTeste } from '../../services/versao-teste';
import { mostrarAlerta } from '../../utils/alerta';
import { mostrarCarregando } from '../../utils/carregando';
import {
  base64DeDataUrl,
  checkMIMEType,
  convertBase64ToBlob,
  nomeArquivoSeguro,
  nomeFoto,
} from './arquivo-anexo';

addIcons({ 'arrow-back': arrowBack, search });

export const SEM_PROPOSTA = 'Digite o número da proposta a ser buscada.';
export const ERRO_ABRIR = 'Erro ao abrir o anexo';

/**
 * The typed proposal number as text, or none when the field is empty or holds a number too
 * long to be exact: the field hands it over as "1e+21", which would ask for proposal 1.
 */
export function numeroProposta(valor: string | number | null | undefined): string | null {
  const texto = valor === null || valor === undefined ? '' : String(valor).trim();
  if (texto === '') {
    return null;
  }
  const numero = Number(texto);
  return Number.isFinite(numero) && !Number.isSafeInteger(Math.trunc(numero)) ? null : texto;
}

/** Looks a proposal up by number, lists its attachments, adds files and photos, opens them. */
@Component({
  selector: 'app-anexo-proposta',
  templateUrl: './anexo-proposta.page.html',
  styleUrl: './anexo-proposta.page.scss',
  standalone: false,
})
export class AnexoPropostaPage {
  private readonly tasks = inject(TasksService);
  private readonly versaoTesteDados = inject(VersaoTeste);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly camera = inject(CameraBridge);
  private readonly base64 = inject(Base64Bridge);
  private readonly file = inject(FileSystemBridge);
  private readonly fileOpener = inject(FileOpenerBridge);

  /** The number field's text; an emptied field counts as no number. */
  proposta: string | number | null = null;
  readonly listNome = signal<string[] | null>(null);
  anexoFile?: File;
  readonly options: OpcoesCamera = {
    quality: 75,
    resultado: 'endereco',
    encoding: 'JPEG',
    midia: 'foto',
  };

  constructor() {
    this.tasks.listaAnexoPropostaNome$.pipe(takeUntilDestroyed()).subscribe((lista) => {
      if (!this.tasks.versaoTeste()) {
        this.listNome.set(lista);
      }
    });
  }

  async buscaProposta(): Promise<void> {
    if (this.tasks.versaoTeste()) {
      this.listNome.set(this.versaoTesteDados.anexosDemo());
      return;
    }
    const proposta = await this.propostaDigitada();
    if (proposta === null) {
      return;
    }
    const loading = await mostrarCarregando(this.loadingController);
    this.tasks.requestBuscaAnexosNome(proposta).add(() => void loading.dismiss());
  }

  /** A file chosen with "Incluir Anexo"; cancelling the picker chooses none. */
  async incluirAnexo(arquivo: File | undefined): Promise<void> {
    if (!arquivo) {
      return;
    }
    this.anexoFile = arquivo;
    let dataUrl: string;
    try {
      dataUrl = await lerComoDataUrl(arquivo);
    } catch {
      return;
    }
    if (this.tasks.versaoTeste()) {
      return;
    }
    const proposta = await this.propostaDigitada();
    if (proposta === null) {
      return;
    }
    const loading = await mostrarCarregando(this.loadingController);
    // The list is asked for again after a failed upload too.
    this.tasks.requestEnviarAnexo(base64DeDataUrl(dataUrl), arquivo.name, proposta).add(() => {
      this.tasks.requestBuscaAnexosNome(proposta).add(() => void loading.dismiss());
    });
  }

  async abrirCamera(): Promise<void> {
    let nome: string;
    let dataUrl: string;
    try {
      const endereco = await this.camera.tirarFoto(this.options);
      nome = nomeFoto(endereco);
      dataUrl = await this.base64.encodeFile(endereco);
    } catch {
      return;
    }
    if (this.tasks.versaoTeste()) {
      return;
    }
    const proposta = await this.propostaDigitada();
    if (proposta === null) {
      return;
    }
    const loading = await mostrarCarregando(this.loadingController);
    this.tasks
      .requestEnviarAnexo(base64DeDataUrl(dataUrl), nome, proposta)
      .add(() => void loading.dismiss());
  }

  async abrirAnexo(nome: string): Promise<void> {
    if (this.tasks.versaoTeste()) {
      return;
    }
    const proposta = await this.propostaDigitada();
    if (proposta === null) {
      return;
    }
    const loading = await mostrarCarregando(this.loadingController);
    this.tasks
      .requestAnexoBase64(proposta, nome)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: (texto) => void this.saveAndOpenFile(texto, nome),
        error: (erro: HttpErrorResponse) => console.error('Falha ao buscar o anexo', erro.status),
      });
  }

  /** Writes the attachment into the data folder under a plain name and opens it. */
  async saveAndOpenFile(texto: unknown, nome: string): Promise<void> {
    // A name from the server never leads the file out of the folder.
    const arquivo = nomeArquivoSeguro(nome);
    if (arquivo === '') {
      await this.alerta(ERRO_ABRIR);
      return;
    }
    const tipo = this.checkMIMEType(arquivo);
    let conteudo: Blob;
    try {
      if (typeof texto !== 'string') {
        throw new TypeError('O anexo não veio como texto.');
      }
      conteudo = this.convertBase64ToBlob(texto, tipo);
    } catch (erro: unknown) {
      console.error('Anexo ilegível', erro);
      return;
    }
    try {
      const pasta = await this.file.dataDirectory();
      await this.file.writeFile(pasta, arquivo, conteudo);
      await this.fileOpener.open(pasta + arquivo, tipo);
    } catch {
      await this.alerta(ERRO_ABRIR);
    }
  }

  convertBase64ToBlob(texto: string, tipo?: string): Blob {
    return convertBase64ToBlob(texto, tipo);
  }

  checkMIMEType(nome: string): string {
    return checkMIMEType(nome);
  }

  protected escolherArquivo(evento: Event): void {
    const input = evento.target as HTMLInputElement;
    const arquivo = input.files?.[0];
    // Cleared so that choosing the same file again still reports a change.
    input.value = '';
    void this.incluirAnexo(arquivo);
  }

  protected voltar(): void {
    void this.navController.navigateBack('/tabs/dual-view');
  }

  /** The number typed now; without one the user is told and nothing goes out. */
  private async propostaDigitada(): Promise<string | null> {
    const proposta = numeroProposta(this.proposta);
    if (proposta === null) {
      await this.alerta(SEM_PROPOSTA);
    }
    return proposta;
  }

  private async alerta(mensagem: string): Promise<void> {
    await mostrarAlerta(this.alertController, 'Atenção!', mensagem);
  }
}
