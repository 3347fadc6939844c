// Function release, password change, proposal attachments and the user picker under every
// fault kind, with their real templates: what each screen shows, that nothing throws, that no
// indicator stays up and that the stored entries keep their form.
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ModalController, type ModalOptions } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { administracaoImports } from '../administracao';
import { ionicComponents } from '../ionic-components';
import { Usuario } from '../models/usuario';
import {
  Base64Bridge,
  CameraBridge,
  FileOpenerBridge,
  FileSystemBridge,
} from '../platform/arquivos';
import { SearchPipe } from '../search.pipe';
import {
  SeletorUsuarioComponent,
  SeletorUsuarioModalComponent,
} from '../utils/seletor-usuario/seletor-usuario.component';
import {
  aplicar,
  type Falha,
  FALHAS,
  falhaHttp,
  HTML,
  mensagemDe,
  textoDe,
} from '../../testing/falhas-http';
import {
  assentar as assentarUmaVez,
  encerrarTelas,
  iniciarTelas,
  provedoresTelas,
  semEstragos,
  vistos,
} from '../../testing/telas-falsas';
import { AlterarSenhaPage, SEM_USUARIO } from './alterar-senha/alterar-senha.page';
import { AnexoPropostaPage } from './anexo-proposta/anexo-proposta.page';
import { LiberacaoFuncoesPage } from './liberacao-funcoes/liberacao-funcoes.page';
import { ListaFuncoesComponent } from './liberacao-funcoes/lista-funcoes/lista-funcoes.component';

/**
 * Must agree with the IP and Porta entries stored in beforeEach, since the requests are matched by
 * their full URL.
 */
const SERVIDOR = 'http://127.0.0.1:8090';
const LEGADO = `${SERVIDOR}/Services/VeskQVRMobile.dll`;
const CADASTRO = `${LEGADO}/BuscaCadastroUsuarios`;
const FUNCOES = `${LEGADO}/BuscaFuncoesUsuario`;
const DEFINIR = `${LEGADO}/definirFuncoesUsuario`;
/**
 * The code of the chosen user is appended as the last segment, so ADMIN's change goes to this
 * address followed by /1.
 */
const TROCA = `${SERVIDOR}/VeskQVR/Geral/Cadastros/Usuarios/TrocaSenhaUsuario`;
const ANEXOS = `${SERVIDOR}/VeskQVR/Cadastro`;
/**
 * Ends in 4521, the proposal that the tests set on the screen; the two have to change together.
 */
const LISTA_ANEXOS = `${ANEXOS}/ListaAnexoProposta/1/1/4521`;

/**
 * Builds a complete record from the two fields that matter to the tests; the login is just the
 * name in lower case.
 */
const usuario = (CodigoUsuario: number, NomeUsuario: string): Usuario => ({
  CodigoUsuario,
  CodigoGrupo: 2,
  DescricaoGrupo: 'GERÊNCIA',
  Login: NomeUsuario.toLowerCase(),
  NomeUsuario,
  Status: 'A',
});
/**
 * The first user is the one the picker chooses by itself, and MARCOS is the one picked by hand.
 * Neither has the code 15 of the stored Usuario entry, so the default cannot come from there.
 */
const USUARIOS = [usuario(1, 'ADMIN'), usuario(12, 'MARCOS')];
/**
 * Sent as a structuredClone each time, because toggles change UsuarioPossuiFuncao and a shared
 * record could carry that change into the next test.
 */
const FUNCOES_OK = [
  { Funcao: '101', DescricaoFuncao: 'APROVAR DESCONTO', UsuarioPossuiFuncao: true },
  { Funcao: '102', DescricaoFuncao: 'LER CORREIO', UsuarioPossuiFuncao: false },
];

let http: HttpTestingController;
/**
 * The file steps in the order they happened, as text, so one comparison checks the order, the path
 * and the size.
 */
let passos: string[];
/** What the picker's modal was given at each opening, and what it hands back. */
let modais: ModalOptions[];
/**
 * Undefined means that the modal was closed without a pick. A test sets it before the tap, as it
 * is read when the modal is dismissed.
 */
let escolha: Usuario | undefined;

/**
 * Neither this mock nor base64 is given a result, so a call would return undefined; the
 * attachments below come from a File instead.
 */
const camera = { tirarFoto: vi.fn<() => Promise<string>>() };
const base64 = { encodeFile: vi.fn<(endereco: string) => Promise<string>>() };

beforeEach(() => {
  iniciarTelas({
    IP: 'http://127.0.0.1',
    Porta: '8090',
    Usuario: '15',
    Filial: '1.1',
    FilialPadrao: '1.1',
    logado: 'true',
    versaoTeste: 'false',
    AcessoRapido: '["Configurações"]',
  });
  // These variables live outside the tests and are filled by the providers below, so each test has
  // to start from empty ones.
  passos = [];
  modais = [];
  escolha = undefined;
  // jsdom's reader steps through queues the fake clock does not reach; this one reads at once.
  vi.stubGlobal(
    'FileReader',
    class {
      result: string | null = null;
      onload: (() => void) | null = null;
      /**
       * Whatever blob is passed, the result is the same data URL. The upload is expected to carry
       * only what follows the comma, 'QUJD'.
       */
      readAsDataURL(): void {
        this.result = 'data:application/pdf;base64,QUJD';
        // onload is called in a microtask and not at once, so a handler assigned after
        // readAsDataURL is still found.
        void Promise.resolve().then(() => this.onload?.());
      }
    },
  );
  TestBed.configureTestingModule({
    declarations: [
      LiberacaoFuncoesPage,
      ListaFuncoesComponent,
      SeletorUsuarioComponent,
      SeletorUsuarioModalComponent,
      AlterarSenhaPage,
      AnexoPropostaPage,
      SearchPipe,
    ],
    imports: [FormsModule, ...ionicComponents, ...administracaoImports],
    providers: [
      ...provedoresTelas(),
      { provide: CameraBridge, useValue: camera },
      { provide: Base64Bridge, useValue: base64 },
      {
        provide: FileSystemBridge,
        useValue: {
          dataDirectory: async () => 'file:///dados/',
          writeFile: async (pasta: string, nome: string, blob: Blob) => {
            // The blob's size stands for its content. The four characters 'QUJD' are base64
            // without padding, hence three bytes, and the step ends in 3.
            passos.push(`gravar ${pasta}${nome} ${blob.size}`);
          },
        },
      },
      {
        provide: FileOpenerBridge,
        useValue: { open: async (endereco: string) => void passos.push(`abrir ${endereco}`) },
      },
      {
        provide: ModalController,
        useValue: {
          // Nothing is rendered here. The options are kept for usuariosDoSeletor, and the modal
          // counts as dismissed at once with whatever escolha holds at that moment.
          create: async (opcoes: ModalOptions) => {
            modais.push(opcoes);
            return {
              present: async () => undefined,
              onWillDismiss: async () => ({ data: escolha }),
            };
          },
        },
      },
    ],
  });
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  vi.unstubAllGlobals();
  encerrarTelas();
});

/** Three rounds: these screens chain several steps (indicator, request, alert) behind a reply. */
const assentar = (): Promise<void> => assentarUmaVez(3);

/**
 * Creates the screen and returns helpers bound to it, so that a test can read and tap without
 * handling the fixture each time.
 */
function abrirTela<T>(tipo: Type<T>) {
  const fixture = TestBed.createComponent(tipo);
  fixture.autoDetectChanges();
  const tela = fixture.nativeElement as HTMLElement;
  const textos = (seletor: string): string[] => {
    // Detection runs before each read, so callers get the present state without a detectChanges of
    // their own.
    fixture.detectChanges();
    return [...tela.querySelectorAll(seletor)].map((e) =>
      (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  };
  const tocar = async (seletor: string): Promise<void> => {
    // The non-null assertion makes a missing element fail right at the tap. The wait that follows
    // lets the request leave before the caller looks for it.
    tela.querySelector<HTMLElement>(seletor)!.click();
    await assentar();
  };
  return { fixture, tela, textos, tocar, pagina: fixture.componentInstance };
}

/** A tap on the toggle of a row, as the finger gives it: the click, then the change. */
async function alternar(
  fixture: ComponentFixture<unknown>,
  linha: number,
  ligada: boolean,
): Promise<void> {
  // Brings the rows up to date first, since linha is an index into the toggles as they stand in
  // the DOM.
  fixture.detectChanges();
  const tela = fixture.nativeElement as HTMLElement;
  const toggle = tela.querySelectorAll<HTMLElement>('app-lista-funcoes ion-toggle')[linha];
  toggle.click();
  // The change event is sent by hand and carries the new state, so ligada must be the opposite of
  // what the row showed before.
  toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: ligada } }));
  await assentar();
}

/** The users the picker's modal lists when opened now, as its own template shows them. */
async function usuariosDoSeletor(tocar: (seletor: string) => Promise<void>): Promise<string[]> {
  await tocar('ion-item.seletor-usuario');
  // The latest opening counts, as a test may open the picker more than once.
  const opcoes = modais.at(-1)!;
  const modal = TestBed.createComponent(SeletorUsuarioModalComponent);
  // Sets the options on the component as Ionic does with componentProps when it presents a modal.
  // It comes before detectChanges so that the first rendering already has the users.
  Object.assign(modal.componentInstance, opcoes.componentProps);
  modal.detectChanges();
  // The elements are collected before the modal is destroyed; their texts can still be read
  // afterwards, because detached nodes keep their content.
  const linhas = [...(modal.nativeElement as HTMLElement).querySelectorAll('.usuarios ion-item')];
  modal.destroy();
  return linhas.map((l) => l.textContent?.trim() ?? '');
}

/**
 * Three accepted replies in odd shapes: the object inside an array, which yields no users; a user
 * with a code only, next to a null; and a user whose code is text.
 */
const FORMAS_USUARIOS = {
  lista: [{ Usuarios: USUARIOS }],
  faltando: { Usuarios: [{ CodigoUsuario: 5 }, null] },
  textos: { Usuarios: [{ ...usuario(27, 'JULIANA'), CodigoUsuario: '27' }] },
};

/** Who is chosen, under its name, after the users list met the fault. */
function escolhidoApos(f: Falha): { codigo: number | string; nome: string } | null {
  // The code keeps the type it came with, so 5 stays a number and '27' stays text in the request
  // that follows. The remaining faults choose nobody.
  if (f.tipo === 'forma' && f.forma === 'faltando') {
    return { codigo: 5, nome: '' };
  }
  if (f.tipo === 'forma' && f.forma === 'textos') {
    return { codigo: '27', nome: 'JULIANA' };
  }
  return null;
}

/**
 * Answers the registered-users request with the fault, and checks the shared picker: nothing
 * is said, and a list that came with users chooses the first, whatever its shape.
 */
async function usuariosSobFalha(
  falha: Falha,
  textos: (seletor: string) => string[],
  tocar: (seletor: string) => Promise<void>,
): Promise<ReturnType<typeof escolhidoApos>> {
  await assentar();
  // The wait above lets the screen send its request; expectOne also makes sure that the users are
  // asked for just once.
  aplicar(http.expectOne(CADASTRO), falha, FORMAS_USUARIOS);
  await assentar();
  expect(vistos.alertas).toEqual([]);
  const escolhido = escolhidoApos(falha);
  expect(textos('ion-item.seletor-usuario')).toEqual([escolhido?.nome ?? '']);
  // The picker's label is '' both for no user and for the user without a name. The modal tells
  // them apart: an empty list for the first, one row with '' for the second.
  expect(await usuariosDoSeletor(tocar)).toEqual(escolhido ? [escolhido.nome] : []);
  return escolhido;
}

describe('function release under every fault', () => {
  function abrir() {
    const tela = abrirTela(LiberacaoFuncoesPage);
    const funcoes = () => tela.textos('app-lista-funcoes ion-item.funcao');
    return { ...tela, funcoes };
  }

  it.each(FALHAS)('users list: $nome', async (falha) => {
    const { tela, textos, tocar } = abrir();
    const escolhido = await usuariosSobFalha(falha, textos, tocar);
    // Choosing the first user asks for that user's functions without a tap. When nobody is chosen
    // no such request may leave, which http.verify confirms at the end.
    if (escolhido) {
      const busca = http.expectOne(FUNCOES);
      expect(busca.request.body).toEqual({ CodigoUsuario: escolhido.codigo });
      busca.flush({ Funcoes: structuredClone(FUNCOES_OK) });
      await assentar();
    }
    // The list component exists only once there is a user, so a failed users list leaves no empty
    // function list behind.
    expect(tela.querySelector('app-lista-funcoes') !== null).toBe(escolhido !== null);
    semEstragos();
    http.verify();
  });

  // The same three kinds for the functions. The bare 7 is no record and is dropped, so 'faltando'
  // is expected to give one row.
  const FORMAS_FUNCOES = {
    lista: [{ Funcoes: structuredClone(FUNCOES_OK) }],
    faltando: { Funcoes: [{ Funcao: '103' }, 7] },
    textos: { Funcoes: [{ Funcao: 104, DescricaoFuncao: 'RELATÓRIOS', UsuarioPossuiFuncao: 1 }] },
  };

  // Each fault runs twice, because a failure has rows to keep only when an earlier user's
  // functions are already shown.
  it.each(
    FALHAS.flatMap((f) => [
      { ...f, quando: 'when the list opens' },
      { ...f, quando: 'on a pick' },
    ]),
  )('functions of a user $quando: $nome', async (falha) => {
    const { funcoes, tocar, pagina, textos, fixture } = abrir();
    await assentar();
    http.expectOne(CADASTRO).flush({ Usuarios: USUARIOS });
    await assentar();
    // The rows on the screen when the fault arrives: none at the opening, ADMIN's two after a
    // pick.
    const anteriores =
      falha.quando === 'on a pick' ? ['101 - APROVAR DESCONTO', '102 - LER CORREIO'] : [];
    if (falha.quando === 'on a pick') {
      http.expectOne(FUNCOES).flush({ Funcoes: structuredClone(FUNCOES_OK) });
      await assentar();
      expect(funcoes()).toEqual(anteriores);
      escolha = USUARIOS[1];
      await tocar('ion-item.seletor-usuario');
      // The page already holds MARCOS while his functions are pending. If they fail, the picker
      // must name ADMIN again, as checked below.
      expect(pagina.usuario()).toBe(USUARIOS[1]);
    }
    // At the opening this is ADMIN's request, and after a pick it is MARCOS's; either way it is
    // the only one pending and has the indicator up.
    const busca = http.expectOne(FUNCOES);
    expect(vistos.abertos).toBe(1);
    aplicar(busca, falha, FORMAS_FUNCOES);
    await assentar();

    // A failure keeps the rows there were; a reply without a list shows no functions.
    expect(vistos.alertas).toEqual(falhaHttp(falha) ? [['Atenção!', mensagemDe(falha)]] : []);
    // A missing description leaves '103 -', its trailing space trimmed. A wrong shape without
    // records ends in [], even after a pick, while an HTTP failure returns to anteriores.
    const linhas =
      falha.tipo === 'forma' && falha.forma === 'faltando'
        ? ['103 -']
        : falha.tipo === 'forma' && falha.forma === 'textos'
          ? ['104 - RELATÓRIOS']
          : falhaHttp(falha)
            ? anteriores
            : [];
    expect(funcoes()).toEqual(linhas);
    semEstragos();
    // The picker names the user whose rows are shown, and a toggle saves them for that user:
    // rows kept from a failed pick are never saved under the newly picked user.
    const dono = falha.quando === 'on a pick' && !falhaHttp(falha) ? USUARIOS[1] : USUARIOS[0];
    expect(textos('ion-item.seletor-usuario')).toEqual([dono.NomeUsuario]);
    // Without rows there is no toggle to tap. Otherwise the saved code shows whose rows they are:
    // 12 after a pick that worked, 1 after one that failed.
    if (linhas.length > 0) {
      await alternar(fixture, 0, false);
      const envio = http.expectOne(DEFINIR);
      expect(envio.request.body).toMatchObject({ CodigoUsuario: dono.CodigoUsuario });
      envio.flush({});
      await assentar();
    }
    semEstragos();
    http.verify();
  });
});

describe('saving a toggle under every fault', () => {
  it.each(FALHAS)('$nome', async (falha) => {
    const { tela, fixture } = abrirTela(LiberacaoFuncoesPage);
    await assentar();
    http.expectOne(CADASTRO).flush({ Usuarios: USUARIOS });
    await assentar();
    http.expectOne(FUNCOES).flush({ Funcoes: structuredClone(FUNCOES_OK) });
    await assentar();
    // Row 1 starts off and is switched on, so the expected states go from true, false to true,
    // true.
    await alternar(fixture, 1, true);
    const envio = http.expectOne(DEFINIR);
    expect(vistos.abertos).toBe(1);
    // The shapes are arbitrary, as any accepted body has to behave like a plain success.
    aplicar(envio, falha, { lista: [{}], faltando: {}, textos: '1' });
    await assentar();
    fixture.detectChanges();

    // The reply is not read: nothing is said and the toggle keeps where the finger left it.
    expect(vistos.alertas).toEqual([]);
    const marcadas = () =>
      [...tela.querySelectorAll<HTMLIonToggleElement>('app-lista-funcoes ion-toggle')].map(
        (t) => t.checked,
      );
    expect(marcadas()).toEqual([true, true]);
    semEstragos();
    // The next tap sends again, with both changes.
    await alternar(fixture, 0, false);
    // Each save sends the whole list and not just the row tapped: the body holds false from this
    // tap and true from the earlier one, even if that earlier save failed.
    const seguinte = http.expectOne(DEFINIR);
    expect(
      (seguinte.request.body as { Funcoes: { UsuarioPossuiFuncao: boolean }[] }).Funcoes.map(
        (f) => f.UsuarioPossuiFuncao,
      ),
    ).toEqual([false, true]);
    seguinte.flush({});
    await assentar();
    semEstragos();
    http.verify();
  });
});

describe('password change under every fault', () => {
  function abrir() {
    const tela = abrirTela(AlterarSenhaPage);
    // Writes straight to the component's fields and leaves the inputs aside, so these tests do not
    // cover the binding of the text boxes.
    const digitar = (senha: string, confirmaSenha: string) =>
      Object.assign(tela.pagina, { senha, confirmaSenha });
    return { ...tela, digitar };
  }

  it.each(FALHAS)('users list, then "Alterar": $nome', async (falha) => {
    const { textos, tocar, digitar } = abrir();
    const escolhido = await usuariosSobFalha(falha, textos, tocar);
    // Without a user nothing can be sent, and the screen says so.
    digitar('nova', 'nova');
    // With no user chosen the tap must only raise the alert; a request sent all the same would be
    // caught by http.verify.
    await tocar('ion-button.alterar');
    if (escolhido) {
      // The code goes into the address, where 5 and '27' look alike in kind: the text code needs
      // no conversion.
      http.expectOne(`${TROCA}/${escolhido.codigo}`).flush('Senha alterada.');
      await assentar();
    }
    expect(vistos.alertas).toEqual([
      escolhido ? ['Sucesso!', 'Senha alterada com sucesso!'] : ['Atenção!', SEM_USUARIO],
    ]);
    semEstragos();
    http.verify();
  });

  it.each(FALHAS)('"Alterar": $nome', async (falha) => {
    const { textos, tocar, digitar, pagina } = abrir();
    await assentar();
    http.expectOne(CADASTRO).flush({ Usuarios: USUARIOS });
    await assentar();
    // The two texts differ in the case of one letter, so the body checked further down shows that
    // each is sent exactly as typed.
    digitar('s3nh4', 'S3nh4');
    await tocar('ion-button.alterar');
    const envio = http.expectOne(`${TROCA}/1`);
    expect(vistos.abertos).toBe(1);
    aplicar(envio, falha, { lista: [{}], faltando: {}, textos: '1' });
    await assentar();

    // The reply is not read: any success is reported as such, after the indicator has gone.
    expect(vistos.alertas).toEqual([
      falhaHttp(falha) ? ['Atenção!', textoDe(falha)] : ['Sucesso!', 'Senha alterada com sucesso!'],
    ]);
    // Holds how many indicators were up as each alert appeared, so [0] means one alert, shown
    // after "Carregando" had closed.
    expect(vistos.abertosNoAlerta).toEqual([0]);
    // The user and the typed texts stay, and "Alterar" sends them again.
    expect(textos('ion-item.seletor-usuario')).toEqual(['ADMIN']);
    // The brackets reach a field that is not public without widening its access for the test.
    expect(pagina['senha']).toBe('s3nh4');
    semEstragos();
    await tocar('ion-button.alterar');
    const outra = http.expectOne(`${TROCA}/1`);
    // The second request carries the same texts although nothing was typed again, so neither
    // outcome of the first may clear the fields.
    expect(outra.request.body).toMatchObject({ NovaSenha: 's3nh4', NovaSenhaConf: 'S3nh4' });
    outra.flush(null);
    await assentar();
    expect(vistos.alertas.at(-1)).toEqual(['Sucesso!', 'Senha alterada com sucesso!']);
    semEstragos();
    http.verify();
  });
});

describe('proposal attachments under every fault', () => {
  const RECUPERA = `${ANEXOS}/RecuperaAnexo`;
  const INSERIR = `${ANEXOS}/InserirAnexoProposta`;

  /** The screen with the proposal typed and its list already showing one name. */
  async function abrir() {
    const tela = abrirTela(AnexoPropostaPage);
    // Set on the component, not typed; the first button of the form then asks for the list of that
    // proposal.
    tela.pagina.proposta = 4521;
    await tela.tocar('ion-item ion-button');
    http.expectOne(LISTA_ANEXOS).flush(['a.pdf']);
    await assentar();
    expect(tela.textos('.anexos ion-item')).toEqual(['a.pdf']);
    return { ...tela, nomes: () => tela.textos('.anexos ion-item') };
  }

  it.each(FALHAS)('the list of a proposal: $nome', async (falha) => {
    const { nomes, tocar } = await abrir();
    await tocar('ion-item ion-button');
    expect(vistos.abertos).toBe(1);
    // An object in place of the array, an array with a null, and an array with a number. The null
    // is dropped, while 12 is kept and shown as '12'.
    aplicar(http.expectOne(LISTA_ANEXOS), falha, {
      lista: { nomes: ['b.pdf'] },
      faltando: ['b.pdf', null],
      textos: ['b.pdf', 12],
    });
    await assentar();

    // A failure says so and empties the list; so does a reply that holds no list of names.
    expect(vistos.alertas).toEqual(falhaHttp(falha) ? [['Atenção!', textoDe(falha)]] : []);
    // The 'a.pdf' shown beforehand matters: an empty result proves that the old names were
    // removed, and not merely that none arrived.
    const esperado =
      falha.tipo === 'forma' && falha.forma === 'faltando'
        ? ['b.pdf']
        : falha.tipo === 'forma' && falha.forma === 'textos'
          ? ['b.pdf', '12']
          : [];
    expect(nomes()).toEqual(esperado);
    semEstragos();
    http.verify();
  });

  it.each(FALHAS)('opening an attachment: $nome', async (falha) => {
    const { tocar } = await abrir();
    await tocar('.anexos ion-item');
    const busca = http.expectOne(RECUPERA);
    expect(vistos.abertos).toBe(1);
    // None of the three is text: an array, an object and a number, so not one of them may reach
    // the file steps.
    aplicar(busca, falha, { lista: ['QUJD'], faltando: { nomeArquivo: 'a.pdf' }, textos: 4521 });
    await assentar();

    // Only a text can be decoded: anything else is dropped without a word.
    expect(vistos.alertas).toEqual([]);
    // Only a fault that delivers a string as its body gets through. It is decoded like a real
    // attachment, written with 7 bytes and opened.
    const texto = falha.tipo === 'corpo' && typeof falha.corpo === 'string';
    expect(passos).toEqual(
      texto ? ['gravar file:///dados/a.pdf 7', 'abrir file:///dados/a.pdf'] : [],
    );
    semEstragos();
    // Cleared so that the second try is judged by its own steps alone.
    passos = [];
    await tocar('.anexos ion-item');
    http.expectOne(RECUPERA).flush('QUJD');
    await assentar();
    // The same row opens normally after the fault; here the reply is 'QUJD', which gives three
    // bytes.
    expect(passos).toEqual(['gravar file:///dados/a.pdf 3', 'abrir file:///dados/a.pdf']);
    semEstragos();
    http.verify();
  });

  it.each(FALHAS)('"Incluir Anexo": $nome', async (falha) => {
    const { nomes, tela } = await abrir();
    const campo = tela.querySelector<HTMLInputElement>('input[type="file"]')!;
    const arquivo = new File(['ABC'], 'orcamento.pdf', { type: 'application/pdf' });
    // A script cannot fill the files of a file input with a plain array, so the property is
    // redefined on this one element before the change event is sent.
    Object.defineProperty(campo, 'files', { value: [arquivo], configurable: true });
    campo.dispatchEvent(new Event('change'));
    await assentar();
    const envio = http.expectOne(INSERIR);
    // Only the bare base64 is sent: the reader's 'data:application/pdf;base64,' prefix must be
    // gone.
    expect(envio.request.body).toMatchObject({ nomeArquivo: 'orcamento.pdf', base64: 'QUJD' });
    aplicar(envio, falha, { lista: [{}], faltando: {}, textos: '1' });
    await assentar();

    expect(vistos.alertas).toEqual(falhaHttp(falha) ? [['Atenção!', mensagemDe(falha)]] : []);
    // The names are asked for again either way (twice after a success), and the indicator
    // stays up until the screen's own request has ended.
    const listas = http.match(LISTA_ANEXOS);
    // match takes all the pending list requests at once, where expectOne would fail on the two
    // that follow a success.
    expect(listas.length).toBe(falhaHttp(falha) ? 1 : 2);
    expect(vistos.abertos).toBe(1);
    // All are answered with the same names, so the result does not depend on which of them is
    // applied last.
    listas.forEach((req: TestRequest) => req.flush(['a.pdf', 'orcamento.pdf']));
    await assentar();
    expect(nomes()).toEqual(['a.pdf', 'orcamento.pdf']);
    semEstragos();
    http.verify();
  });
});

describe('a reply that comes after the screen was left', () => {
  /** Brings the screen to the request, and says how to answer what follows the reply. */
  interface Caso {
    nome: string;
    /**
     * Resolves with exactly one request pending at url, and the screen still alive; the test
     * itself destroys it.
     */
    chegar: () => Promise<{ fixture: ComponentFixture<unknown>; url: string }>;
    /**
     * The address of requests that the reply itself sets off. Left out, it means that nothing may
     * follow.
     */
    seguintes?: string;
  }

  // Walks the screen forward and stops at the stage asked for, answering the requests on the way.
  // 'envio' has no test of its own, as it is what remains after the other three.
  async function liberacao(ate: 'usuarios' | 'funcoes' | 'escolha' | 'envio') {
    const { fixture, tocar } = abrirTela(LiberacaoFuncoesPage);
    await assentar();
    if (ate === 'usuarios') {
      return { fixture, url: CADASTRO };
    }
    http.expectOne(CADASTRO).flush({ Usuarios: USUARIOS });
    await assentar();
    if (ate === 'funcoes') {
      return { fixture, url: FUNCOES };
    }
    http.expectOne(FUNCOES).flush({ Funcoes: structuredClone(FUNCOES_OK) });
    await assentar();
    if (ate === 'escolha') {
      escolha = USUARIOS[1];
      await tocar('ion-item.seletor-usuario');
      return { fixture, url: FUNCOES };
    }
    await alternar(fixture, 0, false);
    return { fixture, url: DEFINIR };
  }

  // Each branch starts from a new screen with the proposal set, and leaves its own request
  // pending.
  async function anexo(ate: 'lista' | 'abrir' | 'incluir') {
    const { fixture, tocar, pagina } = abrirTela(AnexoPropostaPage);
    pagina.proposta = 4521;
    if (ate === 'lista') {
      await tocar('ion-item ion-button');
      return { fixture, url: LISTA_ANEXOS };
    }
    if (ate === 'abrir') {
      await tocar('ion-item ion-button');
      http.expectOne(LISTA_ANEXOS).flush(['a.pdf']);
      await assentar();
      await tocar('.anexos ion-item');
      return { fixture, url: `${ANEXOS}/RecuperaAnexo` };
    }
    // Not awaited, because its work goes on until the server answers, and that answer is only
    // given after the screen is gone. The wait below lets the file be read and the upload leave.
    void pagina.incluirAnexo(new File(['ABC'], 'orcamento.pdf'));
    await assentar();
    return { fixture, url: `${ANEXOS}/InserirAnexoProposta` };
  }

  // chegar is a function so that each case runs inside its test, once beforeEach has prepared http
  // and the TestBed.
  const CASOS: Caso[] = [
    { nome: 'the users of function release', chegar: () => liberacao('usuarios') },
    { nome: 'the functions when the list opens', chegar: () => liberacao('funcoes') },
    { nome: 'the functions of a pick', chegar: () => liberacao('escolha') },
    { nome: 'saving a toggle', chegar: () => liberacao('envio') },
    {
      nome: 'the users of password change',
      chegar: async () => {
        const { fixture } = abrirTela(AlterarSenhaPage);
        await assentar();
        return { fixture, url: CADASTRO };
      },
    },
    {
      nome: '"Alterar"',
      chegar: async () => {
        const { fixture, tocar } = abrirTela(AlterarSenhaPage);
        await assentar();
        http.expectOne(CADASTRO).flush({ Usuarios: USUARIOS });
        await assentar();
        await tocar('ion-button.alterar');
        return { fixture, url: `${TROCA}/1` };
      },
    },
    { nome: 'the attachment list', chegar: () => anexo('lista') },
    { nome: 'opening an attachment', chegar: () => anexo('abrir') },
    { nome: '"Incluir Anexo"', chegar: () => anexo('incluir'), seguintes: LISTA_ANEXOS },
  ];

  it.each(
    CASOS.flatMap((caso) => [
      { ...caso, resposta: 'a reply' },
      { ...caso, resposta: 'a failure' },
    ]),
  )('$nome, $resposta: nothing thrown, no indicator left', async (caso) => {
    const { fixture, url } = await caso.chegar();
    // Destroyed while the request is pending. The request must not be cancelled by this, as a
    // cancelled one cannot be flushed.
    fixture.destroy();
    const pendente = http.expectOne(url);
    if (caso.resposta === 'a reply') {
      // Each address gets a body its screen can use. The last one, 'QUJD', serves the opening of
      // an attachment, which needs text, and the requests that save, where any accepted body will
      // do.
      pendente.flush(
        url === CADASTRO
          ? { Usuarios: USUARIOS }
          : url === FUNCOES
            ? { Funcoes: structuredClone(FUNCOES_OK) }
            : url === LISTA_ANEXOS
              ? ['a.pdf']
              : 'QUJD',
      );
    } else {
      pendente.flush(HTML, { status: 500, statusText: 'Erro' });
    }
    await assentar();
    if (caso.seguintes) {
      // match accepts any number of requests, as the upload asks for the names once after a
      // failure and twice after a success.
      http.match(caso.seguintes).forEach((req: TestRequest) => req.flush(['orcamento.pdf']));
      await assentar();
    }
    semEstragos();
    // For the cases without seguintes this also proves that a late reply starts nothing new: the
    // users arriving after the screen has gone must not lead to a request for functions.
    http.verify();
  });
});
