import { inject, Injectable } from '@angular/core';
import { Camera, EncodingType } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem, Directory } from '@capacitor/filesystem';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';

/** The camera settings of a proposal photo. */
export interface OpcoesCamera {
  quality: number;
  /** The picture comes back as a file address, never as base64 data. */
  resultado: 'endereco';
  encoding: 'JPEG';
  midia: 'foto';
}

/** A file read whole, as "data:<type>;base64,<content>". */
export function lerComoDataUrl(arquivo: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => resolve(String(leitor.result));
    leitor.onerror = () => reject(leitor.error ?? new Error('Falha ao ler o arquivo.'));
    leitor.readAsDataURL(arquivo);
  });
}

/**
 * What the browser stands in for on a phone: pictures picked in place of the camera, and
 * attachments written in place of the data folder, both by address. Nothing is kept across
 * a reload.
 */
@Injectable({ providedIn: 'root' })
export class ArquivosNavegador {
  private readonly arquivos = new Map<string, Blob>();

  guardar(endereco: string, arquivo: Blob): void {
    this.arquivos.set(endereco, arquivo);
  }

  ler(endereco: string): Blob | undefined {
    return this.arquivos.get(endereco);
  }
}

/** Takes one photo; rejects when the user cancels or the camera fails. */
@Injectable({ providedIn: 'root' })
export class CameraBridge {
  private readonly navegador = inject(ArquivosNavegador);

  async tirarFoto(opcoes: OpcoesCamera): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const foto = await Camera.takePhoto({
        quality: opcoes.quality,
        encodingType: EncodingType.JPEG,
      });
      if (!foto.uri) {
        throw new Error('A câmera não devolveu o endereço da foto.');
      }
      return foto.uri;
    }
    const arquivo = await escolherImagem();
    // Named like a phone's photo, so the name rule finds the picked file's name.
    const endereco = `navegador/cache/${arquivo.name}`;
    this.navegador.guardar(endereco, arquivo);
    return endereco;
  }
}

/** One picture from the browser's file picker; rejects when the picker is cancelled. */
function escolherImagem(): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => {
      const arquivo = input.files?.[0];
      if (arquivo) {
        resolve(arquivo);
      } else {
        reject(new Error('Nenhuma foto escolhida.'));
      }
    });
    input.addEventListener('cancel', () => reject(new Error('Nenhuma foto escolhida.')));
    input.click();
  });
}

/** A file's content as a data-URL text, from its address. */
@Injectable({ providedIn: 'root' })
export class Base64Bridge {
  private readonly navegador = inject(ArquivosNavegador);

  async encodeFile(endereco: string): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { data } = await Filesystem.readFile({ path: endereco });
      if (typeof data !== 'string') {
        return lerComoDataUrl(data);
      }
      const tipo = /\.jpe?g$/i.test(endereco) ? 'image/jpeg' : 'application/octet-stream';
      return `data:${tipo};base64,${data}`;
    }
    const arquivo = this.navegador.ler(endereco);
    if (!arquivo) {
      throw new Error('Arquivo não encontrado.');
    }
    return lerComoDataUrl(arquivo);
  }
}

/** The app's data folder on external storage. */
@Injectable({ providedIn: 'root' })
export class FileSystemBridge {
  private readonly navegador = inject(ArquivosNavegador);

  /** The folder's address, ending in "/". */
  async dataDirectory(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return uri.endsWith('/') ? uri : `${uri}/`;
    }
    return 'navegador/arquivos/';
  }

  /** Writes the blob under the name in the folder, replacing a file of that name. */
  async writeFile(pasta: string, nome: string, conteudo: Blob): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // The native plugin takes base64 text, not blobs.
      const dataUrl = await lerComoDataUrl(conteudo);
      await Filesystem.writeFile({
        path: pasta + nome,
        data: dataUrl.substring(dataUrl.indexOf(',') + 1),
      });
      return;
    }
    this.navegador.guardar(pasta + nome, conteudo);
  }
}

/** Opens a file in a viewer; a browser downloads it under its name instead. */
@Injectable({ providedIn: 'root' })
export class FileOpenerBridge {
  private readonly navegador = inject(ArquivosNavegador);

  async open(endereco: string, tipo: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await FileOpener.openFile({ path: endereco, mimeType: tipo });
      return;
    }
    const arquivo = this.navegador.ler(endereco);
    if (!arquivo) {
      throw new Error('Arquivo não encontrado.');
    }
    // A download, not a new tab: a tab opened after an awaited request is blocked as a pop-up.
    const url = URL.createObjectURL(new Blob([arquivo], { type: tipo }));
    const link = document.createElement('a');
    link.href = url;
    link.download = endereco.substring(endereco.lastIndexOf('/') + 1);
    link.click();
    // Freed later: the download reads the address after this handler has returned.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
