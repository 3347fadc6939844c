/*
 * Drives the proposal attachment screen against a fake HTTP backend and stubbed camera, encoder,
 * file system and file opener. Two logs carry the checks: passos records indicator, alert and file
 * steps in the order they happen, and alertas keeps the alert texts. Replies are flushed by hand,
 * so a test can see what the screen does between an upload and the list request that follows it.
 * The stubs are shared by all tests, while the logs, storage and test module are set up anew
 * before each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
  type AlertOptions,
  LoadingController,
  NavController,
  provideIonicAngular,
} from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ionicComponents } from '../../ionic-components';
import {
  Base64Bridge,
  CameraBridge,
  FileOpenerBridge,
  FileSystemBridge,
} from '../../platform/arquivos';
import { AnexoPropostaPage, numeroProposta } from './anexo-proposta.page';

describe('numeroProposta', () => {
  // The limit applies to the whole part: 4521.9 truncates to 4521, an exact integer, so the typed
  // text is kept unchanged. 1e21 lies beyond the exact integers and gives null, whether it comes
  // as a number or as typed digits.
  it.each<[string, string | number | null | undefined, string | null]>([
    ['a whole number', 4521, '4521'],
    ['blanks around typed text', ' 4521 ', '4521'],
    ['a negative number, left to the server', -4521, '-4521'],
    ['a decimal, whose whole part is asked for', 4521.9, '4521.9'],
    ['the largest exact whole number', Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ['a number past exact whole numbers', 1e21, null],
    ['the same as typed digits', '1000000000000000000000', null],
    ['an emptied field', null, null],
    ['blanks only', '   ', null],
  ])('%s', (_caso, valor, esperado) => {
    expect(numeroProposta(valor)).toBe(esperado);
  });
});

const BASE = 'http://10.0.0.5:8090/VeskQVR/Cadastro/';
/**
 * The two ones come from the branch 1.1 in storage, the last segment from the typed proposal.
 */
const LISTA = `${BASE}ListaAnexoProposta/1/1/4521`;

let http: HttpTestingController;
let passos: string[];
let alertas: string[];
const camera = { tirarFoto: vi.fn<() => Promise<string>>() };
const base64 = { encodeFile: vi.fn<(endereco: string) => Promise<string>>() };
const arquivos = {
  dataDirectory: vi.fn(async () => 'file:///storage/emulated/0/Android/data/qvr/files/'),
  writeFile: vi.fn(async (pasta: string, nome: string, blob: Blob) => {
    // Type and size go into the log so that a test can check the decoded content as well as the
    // name.
    passos.push(`gravar ${pasta}${nome} ${blob.type} ${blob.size}`);
  }),
};
const abridor = {
  open: vi.fn(async (endereco: string, tipo: string) => {
    passos.push(`abrir ${endereco} ${tipo}`);
  }),
};

/**
 * Lets pending promise callbacks run before the test goes on.
 */
const tempo = () => new Promise((resolve) => setTimeout(resolve));

function abrir(): { pagina: AnexoPropostaPage; tela: HTMLElement } {
  const fixture = TestBed.createComponent(AnexoPropostaPage);
  fixture.autoDetectChanges();
  return { pagina: fixture.componentInstance, tela: fixture.nativeElement as HTMLElement };
}

beforeEach(() => {
  localStorage.clear();
  Object.entries({
    IP: 'http://10.0.0.5',
    Porta: '8090',
    Usuario: '12',
    Filial: '1.1',
    versaoTeste: 'false',
  }).forEach(([chave, valor]) => localStorage.setItem(chave, valor));
  passos = [];
  alertas = [];
  // Forgets recorded calls but keeps the implementations, so writeFile and open go on logging.
  // Without it, the check that nothing was written could see calls from an earlier test.
  vi.clearAllMocks();
  TestBed.configureTestingModule({
    declarations: [AnexoPropostaPage],
    imports: [FormsModule, ...ionicComponents],
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: CameraBridge, useValue: camera },
      { provide: Base64Bridge, useValue: base64 },
      { provide: FileSystemBridge, useValue: arquivos },
      { provide: FileOpenerBridge, useValue: abridor },
      {
        provide: LoadingController,
        useValue: {
          create: async () => {
            // Creation is logged apart from presentation, so a test can tell that no indicator was
            // even made.
            passos.push('indicador');
            return {
              present: async () => passos.push('indicador na tela'),
              dismiss: async () => passos.push('indicador fechado'),
            };
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (opcoes: AlertOptions) => {
            // The text is kept on creation, while passos notes the moment the alert is presented.
            alertas.push(`${opcoes.header} ${opcoes.message}`);
            return { present: async () => passos.push('alerta') };
          },
        },
      },
    ],
  });
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  http.verify();
  localStorage.clear();
});

/**
 * Its content is known, so the upload can be compared with btoa of the same text, without the data
 * URL header.
 */
const arquivo = new File(['%PDF-1.4 teste'], 'orcamento.pdf', { type: 'application/pdf' });

describe('AnexoPropostaPage', () => {
  it('uploads a chosen file, asks for the list once it has ended, then closes the indicator', async () => {
    const { pagina, tela } = abrir();
    pagina.proposta = 4521;
    await pagina.incluirAnexo(arquivo);
    await tempo();
    // match takes the requests out of the open ones and returns them as a list, without failing
    // when the count is not one.
    const [envio] = http.match(`${BASE}InserirAnexoProposta`);
    expect(JSON.stringify(envio.request.body)).toBe(
      JSON.stringify({
        empresa: 1,
        revenda: 1,
        proposta: '4521',
        nomeArquivo: 'orcamento.pdf',
        base64: btoa('%PDF-1.4 teste'),
      }),
    );
    expect(passos).toEqual(['indicador', 'indicador na tela']);
    envio.flush('Anexo incluído com sucesso.');
    // The client's own list request and the screen's, in that order.
    const listas = http.match(LISTA);
    expect(listas).toHaveLength(2);
    listas[0].flush(['cnh-cliente.pdf']);
    // The first list answers the client's request; the indicator waits for the screen's own, which
    // is the second.
    expect(passos).not.toContain('indicador fechado');
    listas[1].flush(['cnh-cliente.pdf', 'orcamento.pdf']);
    // No wait is needed: the stub logs as soon as dismiss is called, and that happens while the
    // reply is being flushed.
    expect(passos.at(-1)).toBe('indicador fechado');
    await tempo();
    // Names are read from the rendered list, after a wait that lets the new signal value reach the
    // template.
    const nomes = [...tela.querySelectorAll('ion-list.anexos ion-label')].map((l) => l.textContent);
    expect(nomes).toEqual(['cnh-cliente.pdf', 'orcamento.pdf']);
  });

  it('asks for the list after a failed upload as well, with the server message shown', async () => {
    const { pagina } = abrir();
    pagina.proposta = '4521';
    await pagina.incluirAnexo(arquivo);
    await tempo();
    http
      .expectOne(`${BASE}InserirAnexoProposta`)
      .flush({ Message: 'Arquivo grande demais.' }, { status: 413, statusText: 'Too Large' });
    // Exactly one list request follows a failure: the screen's own, sent from the callback that
    // runs however the upload ends.
    http.expectOne(LISTA).flush([]);
    expect(alertas).toEqual(['Atenção! Arquivo grande demais.']);
    expect(passos.at(-1)).toBe('indicador fechado');
  });

  // The file and photo actions read their content first and look at the number afterwards, so
  // camera and encoder need working answers here too.
  it.each<[string, (p: AnexoPropostaPage) => Promise<void>]>([
    ['search', (p) => p.buscaProposta()],
    ['a chosen file', (p) => p.incluirAnexo(arquivo)],
    ['a photo', (p) => p.abrirCamera()],
    ['opening a name', (p) => p.abrirAnexo('cnh-cliente.pdf')],
  ])('%s without a number: the alert, no indicator, nothing sent', async (_, acao) => {
    camera.tirarFoto.mockResolvedValue('file:///data/cache/foto.jpg');
    base64.encodeFile.mockResolvedValue('data:image/jpeg;base64,/9j/');
    const { pagina } = abrir();
    for (const vazio of [null, '']) {
      pagina.proposta = vazio;
      await acao(pagina);
    }
    // One alert for each of the two empty values, null and the empty text.
    expect(alertas).toEqual(Array(2).fill('Atenção! Digite o número da proposta a ser buscada.'));
    // The log is not empty, since it holds the alerts; only the absence of an indicator is
    // checked.
    expect(passos).not.toContain('indicador');
  });

  it('sends a photo under its name and the base64 after the header; the list is not asked', async () => {
    camera.tirarFoto.mockResolvedValue('file:///data/user/0/qvr/cache/1712.jpeg');
    base64.encodeFile.mockResolvedValue('data:image/jpeg;base64,/9j/4AAQ');
    const { pagina } = abrir();
    pagina.proposta = '4521';
    await pagina.abrirCamera();
    await tempo();
    expect(camera.tirarFoto).toHaveBeenCalledWith({
      quality: 75,
      resultado: 'endereco',
      encoding: 'JPEG',
      midia: 'foto',
    });
    expect(base64.encodeFile).toHaveBeenCalledWith('file:///data/user/0/qvr/cache/1712.jpeg');
    const envio = http.expectOne(`${BASE}InserirAnexoProposta`);
    // The name is the last segment of the photo's address, and the content is what follows the
    // comma in the data URL.
    expect([envio.request.body.nomeArquivo, envio.request.body.base64]).toEqual([
      '1712.jpeg',
      '/9j/4AAQ',
    ]);
    envio.flush('ok');
    // Checked before the list is answered: for a photo the indicator closes with the upload. The
    // single list request below is the client's own, as the screen adds none.
    expect(passos.at(-1)).toBe('indicador fechado');
    http.expectOne(LISTA).flush([]);
  });

  it('ends quietly when the photo is cancelled', async () => {
    // A rejected photo ends the action before the number is checked, so neither alert nor
    // indicator appears.
    camera.tirarFoto.mockRejectedValue(new Error('cancelado'));
    const { pagina } = abrir();
    pagina.proposta = '4521';
    await pagina.abrirCamera();
    expect([alertas, passos]).toEqual([[], []]);
  });

  it('fetches for the number typed now, closes the indicator, then writes and opens the file', async () => {
    const { pagina } = abrir();
    pagina.proposta = '4521';
    await pagina.buscaProposta();
    await tempo();
    http.expectOne(LISTA).flush(['Contrato Final.docx']);
    // Changed after the search, so the names on screen belong to 4521 while the request must carry
    // 4600.
    pagina.proposta = '4600';
    passos = [];
    await pagina.abrirAnexo('Contrato Final.docx');
    await tempo();
    const pedido = http.expectOne(`${BASE}RecuperaAnexo`);
    expect(JSON.stringify(pedido.request.body)).toBe(
      '{"empresa":1,"revenda":1,"proposta":"4600","nomeArquivo":"Contrato Final.docx"}',
    );
    // Header and trailing line break must not reach the decoder: UEsDBA== alone gives the 4 bytes
    // expected below. The type comes from the .docx ending, not from the header.
    pedido.flush('data:application/octet-stream;base64,UEsDBA==\r\n');
    await tempo();
    const pasta = 'file:///storage/emulated/0/Android/data/qvr/files/';
    const docx = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
    // The indicator closes before the write because saveAndOpenFile first awaits the folder, and
    // the request completes in the meantime.
    expect(passos).toEqual([
      'indicador',
      'indicador na tela',
      'indicador fechado',
      `gravar ${pasta}Contrato Final.docx ${docx} 4`,
      `abrir ${pasta}Contrato Final.docx ${docx}`,
    ]);
  });

  // Each rejection applies to one call only, after which the stub logs again. Writing and opening
  // share one catch, hence the same alert.
  it.each<[string, () => void]>([
    ['the write fails', () => arquivos.writeFile.mockRejectedValueOnce(new Error('cheio'))],
    ['the opener fails', () => abridor.open.mockRejectedValueOnce(new Error('sem app'))],
  ])('"Erro ao abrir o anexo" when %s', async (_, falhar) => {
    falhar();
    const { pagina } = abrir();
    await pagina.saveAndOpenFile('QUJD', 'a.txt');
    expect(alertas).toEqual(['Atenção! Erro ao abrir o anexo']);
  });

  // A name reduced to nothing raises the alert, while unreadable content is only logged to the
  // console, so its rows expect no alert.
  it.each<[string, unknown, string, string[]]>([
    ['a name that is folders only', 'QUJD', '../', ['Atenção! Erro ao abrir o anexo']],
    ['a reply that is not base64', 'não é base64', 'a.txt', []],
    ['a reply that is not a text', { base64: 'QUJD' }, 'a.txt', []],
  ])('%s writes nothing', async (_, texto, nome, esperados) => {
    // Silences the error the page logs for the unreadable rows.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { pagina } = abrir();
    await pagina.saveAndOpenFile(texto, nome);
    expect(arquivos.writeFile).not.toHaveBeenCalled();
    expect(alertas).toEqual(esperados);
  });

  it('in demo mode lists the demo names and sends nothing for any action', async () => {
    localStorage.setItem('versaoTeste', 'true');
    camera.tirarFoto.mockResolvedValue('file:///data/cache/foto.jpg');
    base64.encodeFile.mockResolvedValue('data:image/jpeg;base64,/9j/');
    const { pagina } = abrir();
    await pagina.buscaProposta();
    expect(pagina.listNome()).toEqual(['12345.png', 'teste.pdf', 'imagem.jpg']);
    await pagina.incluirAnexo(arquivo);
    await pagina.abrirCamera();
    await pagina.abrirAnexo('teste.pdf');
    // The photo is still taken and encoded in demo mode; the action stops only before the number
    // check and the upload.
    expect(base64.encodeFile).toHaveBeenCalled();
    expect([alertas, passos]).toEqual([[], []]);
  });
});
