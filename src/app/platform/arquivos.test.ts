/*
 * Runs the file bridges along their browser path, where files are held in memory by address. A
 * picture goes in through a faked file picker and comes out as a data URL; an attachment is
 * written to the folder and comes out as a download. The bridges share one ArquivosNavegador from
 * the injector, which is why an address returned by one can be read by another.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base64Bridge, CameraBridge, FileOpenerBridge, FileSystemBridge } from './arquivos';

const OPCOES = { quality: 75, resultado: 'endereco', encoding: 'JPEG', midia: 'foto' } as const;

/** Answers the next file picker the bridge opens with the file, or cancels it. */
function responderSeletor(arquivo: File | null): void {
  // Call this before the bridge opens its picker, since click is replaced for one call only; a
  // plain function is needed to receive the input as `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
    this: HTMLInputElement,
  ) {
    if (arquivo) {
      // An own property hides the input's built-in files accessor, and it must be set before the
      // change event, whose listener reads files[0].
      Object.defineProperty(this, 'files', { value: [arquivo] });
      this.dispatchEvent(new Event('change'));
    } else {
      this.dispatchEvent(new Event('cancel'));
    }
  });
}

describe('phone bridge for files, in a browser', () => {
  beforeEach(() => TestBed.configureTestingModule({}));
  afterEach(() => vi.restoreAllMocks());

  it('takes a picked picture as the photo, named like a phone cache file, and encodes it', async () => {
    const foto = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'painel.jpg', {
      type: 'image/jpeg',
    });
    responderSeletor(foto);
    const endereco = await TestBed.inject(CameraBridge).tirarFoto(OPCOES);
    expect(endereco).toMatch(/\/cache\/painel\.jpg$/);
    // The three bytes ff d8 ff fill exactly four base64 characters, so there is no padding.
    expect(await TestBed.inject(Base64Bridge).encodeFile(endereco)).toBe(
      'data:image/jpeg;base64,/9j/',
    );
  });

  it('rejects a cancelled picture and an address it never saw', async () => {
    responderSeletor(null);
    await expect(TestBed.inject(CameraBridge).tirarFoto(OPCOES)).rejects.toThrow();
    await expect(TestBed.inject(Base64Bridge).encodeFile('x/cache/y.jpg')).rejects.toThrow();
  });

  it('opens a written attachment as a download of the typed blob under its name', async () => {
    const criados: Blob[] = [];
    // Keeps the blob given to the download so its type and content can be checked below.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      criados.push(blob);
      return 'blob:anexo';
    });
    URL.revokeObjectURL = vi.fn();
    let baixado: { href: string; download: string } | undefined;
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      baixado = { href: this.href, download: this.download };
    });
    const arquivos = TestBed.inject(FileSystemBridge);
    const pasta = await arquivos.dataDirectory();
    expect(pasta.endsWith('/')).toBe(true);
    await arquivos.writeFile(pasta, 'nota.pdf', new Blob(['v1']));
    // Same address as the first write, so the stored entry is replaced and the download must carry
    // this content.
    await arquivos.writeFile(pasta, 'nota.pdf', new Blob(['versão 2']));
    await TestBed.inject(FileOpenerBridge).open(`${pasta}nota.pdf`, 'application/pdf');
    expect(baixado).toEqual({ href: 'blob:anexo', download: 'nota.pdf' });
    // The blob was written without a type; this one comes from the argument to open.
    expect(criados[0].type).toBe('application/pdf');
    expect(await criados[0].text()).toBe('versão 2');
    await expect(TestBed.inject(FileOpenerBridge).open(`${pasta}outro.pdf`, '')).rejects.toThrow();
  });
});
