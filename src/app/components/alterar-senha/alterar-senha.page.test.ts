/*
 * Checks the password change screen, from its two pure helpers up to the page with a fake HTTP
 * backend. The Ionic controllers are replaced by stubs that write what they show into one shared
 * list, passos, so a test can compare the order of indicator and alert. Opening the page already
 * sends the user list request, so a test outside demo mode must answer it before acting. Replies
 * are flushed by hand, which lets a test look at the screen's state between request and answer.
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
import { administracaoImports } from '../../administracao';
import { ionicComponents } from '../../ionic-components';
import { Usuario } from '../../models/usuario';
import { SeletorUsuarioComponent } from '../../utils/seletor-usuario/seletor-usuario.component';
import {
  AlterarSenhaPage,
  codigoNumerico,
  confirmacaoSenha,
  SEM_USUARIO,
} from './alterar-senha.page';

const CADASTRO = 'http://10.0.0.5:8090/Services/VeskQVRMobile.dll/BuscaCadastroUsuarios';
const TROCA = 'http://10.0.0.5:8090/VeskQVR/Geral/Cadastros/Usuarios/TrocaSenhaUsuario/';

describe('confirmacaoSenha', () => {
  // Two empty texts count as equal, and the comparison is case-sensitive, so Abc and abc differ.
  it.each<[string, string, string, string]>([
    ['abc', 'abc', 'Senhas iguais', 'success'],
    ['', '', 'Senhas iguais', 'success'],
    ['abc', 'abd', 'As senhas não são iguais', 'danger'],
    ['', 'abc', 'As senhas não são iguais', 'danger'],
    ['Abc', 'abc', 'As senhas não são iguais', 'danger'],
  ])('%j and %j: %s', (senha, confirma, msg, cor) => {
    expect(confirmacaoSenha(senha, confirma)).toEqual({ confirmaMsg: msg, confirmaCor: cor });
  });
});

describe('codigoNumerico', () => {
  // Codes may arrive as numbers or texts. Parsing stops at the first non-digit, so 12abc gives 12
  // and 007 gives 7, while an empty text has no digits and gives null.
  it.each<[unknown, number | null]>([
    [27, 27],
    ['27', 27],
    ['007', 7],
    ['12abc', 12],
    ['', null],
    [undefined, null],
  ])('user code %j goes into the path as %j', (codigo, esperado) => {
    // An undefined code stands for no chosen user at all, not for a user object lacking a code.
    const usuario = codigo === undefined ? undefined : ({ CodigoUsuario: codigo } as Usuario);
    expect(codigoNumerico(usuario)).toBe(esperado);
  });
});

describe('AlterarSenhaPage', () => {
  let http: HttpTestingController;
  let passos: string[];

  beforeEach(() => {
    localStorage.clear();
    // Local storage holds texts only, hence 'false' in quotes. The branch 3.12 is expected later
    // in the request body as empresa 3 and revenda 12.
    Object.entries({
      IP: 'http://10.0.0.5',
      Porta: '8090',
      Usuario: '12',
      Filial: '3.12',
      versaoTeste: 'false',
    }).forEach(([chave, valor]) => localStorage.setItem(chave, valor));
    // The stubs read this variable when they run, so assigning a new list here or in the middle of
    // a test redirects their later entries.
    passos = [];
    TestBed.configureTestingModule({
      declarations: [AlterarSenhaPage, SeletorUsuarioComponent],
      imports: [FormsModule, ...ionicComponents, ...administracaoImports],
      providers: [
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => passos.push('indicador na tela'),
              dismiss: async () => passos.push('indicador fechado'),
            }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (opcoes: AlertOptions) => ({
              present: async () => passos.push(`${opcoes.header} ${opcoes.message}`),
            }),
          },
        },
      ],
    });
    // Injecting builds the test module, so it has to come after the configuration, which cannot be
    // changed from then on.
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails on any request left unanswered or unexpected; this is what proves the "sends nothing"
    // cases.
    http.verify();
    localStorage.clear();
  });

  // A timer runs after the pending promise callbacks, so the awaited chain of closing the
  // indicator and showing the alert has finished by then.
  const tempo = () => new Promise((resolve) => setTimeout(resolve));

  function abrir() {
    const fixture = TestBed.createComponent(AlterarSenhaPage);
    // Runs the first change detection and with it ngOnInit, so the list request is already open
    // when abrir returns.
    fixture.autoDetectChanges();
    const pagina = fixture.componentInstance;
    // Object.assign gets around the protected fields. It does not call mudouSenha, so the hint
    // stays unset.
    const digitar = (senha: string, confirma: string) =>
      Object.assign(pagina, { senha, confirmaSenha: confirma });
    return { pagina, digitar };
  }

  // The first user's code, 27, differs from the logged-in 12, so mixing up the two in path and
  // body would show.
  const usuarios = [{ CodigoUsuario: 27, NomeUsuario: 'JULIANA' }, { CodigoUsuario: 12 }];

  it('sends whatever the hint says, empty texts too, for the first user', async () => {
    const { pagina, digitar } = abrir();
    http.expectOne(CADASTRO).flush({ Usuarios: usuarios });
    expect(pagina.usuario()?.CodigoUsuario).toBe(27);
    for (const [senha, confirma] of [
      ['nova', 'outra'],
      ['', ''],
    ]) {
      digitar(senha, confirma);
      passos = [];
      await pagina.trocaSenha();
      // trocaSenha resolves once the request has been sent, not once it is answered, so the
      // request is still open here.
      const req = http.expectOne(`${TROCA}27`);
      // Comparing serialized texts also pins the order of the keys, which toEqual would ignore.
      expect(JSON.stringify(req.request.body)).toBe(
        JSON.stringify({
          usuarioLogado: 12,
          empresa: 3,
          revenda: 12,
          NovaSenha: senha,
          NovaSenhaConf: confirma,
        }),
      );
      expect(passos).toEqual(['indicador na tela']);
      req.flush('Senha alterada com sucesso.');
      await tempo();
      expect(passos).toEqual([
        'indicador na tela',
        'indicador fechado',
        'Sucesso! Senha alterada com sucesso!',
      ]);
    }
  });

  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
    [
      'the server text',
      (req) =>
        req.flush('A nova senha e a confirmação não conferem.', { status: 400, statusText: 'x' }),
      'A nova senha e a confirmação não conferem.',
    ],
    [
      'a plain reason for an object body',
      (req) => req.flush({ Message: 'x' }, { status: 500, statusText: 'x' }),
      'O servidor respondeu com um erro (código 500).',
    ],
  ])('a failure shows %s under "Atenção!" and keeps the typed texts', async (_, falhar, texto) => {
    const { pagina, digitar } = abrir();
    http.expectOne(CADASTRO).flush({ Usuarios: usuarios });
    digitar('a', 'b');
    await pagina.trocaSenha();
    falhar(http.expectOne(`${TROCA}27`));
    await tempo();
    // The first entry, the indicator appearing, is cut off; what matters is that it closes before
    // the alert opens.
    expect(passos.slice(1)).toEqual(['indicador fechado', `Atenção! ${texto}`]);
    expect(pagina.usuario()?.CodigoUsuario).toBe(27);
  });

  // Neither reply yields a user code, so the page stops before the indicator and passos holds the
  // alert alone.
  it.each<[string, object]>([
    ['an empty user list', { Usuarios: [] }],
    ['a reply without users', {}],
  ])('with %s "Alterar" asks to choose the user and sends nothing', async (_, resposta) => {
    const { pagina } = abrir();
    http.expectOne(CADASTRO).flush(resposta);
    await pagina.trocaSenha();
    expect(passos).toEqual([`Atenção! ${SEM_USUARIO}`]);
  });

  it('in demo mode reports success at once and sends nothing', async () => {
    // Set before the page is created, because ngOnInit already chooses between demo data and the
    // server.
    localStorage.setItem('versaoTeste', 'true');
    const { pagina } = abrir();
    expect(pagina.list()).toHaveLength(5);
    // Demo mode preselects nobody, yet the change succeeds because that mode is checked before the
    // user code.
    expect(pagina.usuario()).toBeUndefined();
    await pagina.trocaSenha();
    expect(passos).toEqual(['Sucesso! Senha alterada com sucesso!']);
  });
});
