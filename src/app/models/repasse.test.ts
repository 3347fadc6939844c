/*
 * Checks how approvals and messages pass from a list to its detail screen through local storage.
 * One group covers the conversion of a single value to text, the others the two writers and the
 * reader. Tests of write order swap `setItem` for a recorder, so nothing is stored there; the
 * remaining hand-off tests use the real storage and read it back with `lerRepasse`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Aprovacao } from './aprovacao';
import { Mensagem } from './correio';
import { gravarRepasseAprovacao, gravarRepasseMensagem, lerRepasse, textoRepasse } from './repasse';

beforeEach(() => localStorage.clear());
// Restoring matters as much as clearing: with `setItem` still mocked, later writes would never
// reach storage and would read back as empty.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('textoRepasse', () => {
  // Only numbers are reformatted: 1e21 prints as "1e+21", so it takes the locale route to plain
  // digits, while the text "589.00" keeps its zeros.
  it.each<[unknown, string]>([
    [589.0, '589'],
    [12, '12'],
    [0, '0'],
    [-0, '0'],
    [1840.9, '1840.9'],
    [22.5, '22.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    ['589.00', '589.00'],
    ['', ''],
    [' RTA3B21 ', ' RTA3B21 '],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
  ])('%j becomes %j', (valor, texto) => {
    expect(textoRepasse(valor)).toBe(texto);
  });
});

describe('approval hand-off', () => {
  const aprovacao: Aprovacao = {
    CodigoFilial: '1.2',
    NomeCliente: 'ROBERTO NASCIMENTO',
    NomeConsultor: 'MÁRCIA LOPES',
    PorcentagemPecasSolicitado: 8,
    PorcentagemServicosSolicitado: 0,
    ValorPecasSolicitado: 760.0,
    ValorServicosSolicitado: 96.3,
    Veiculo: 'KICKS EXCLUSIVE',
    Placa: 'PLK1234',
    CodigoAprovacao: '409',
    DescricaoFuncao: '409 - Aprovação de condição de pagamento parcelado',
  };

  it('writes the ten entries in order, numbers as plain text', () => {
    const escritas: [string, string][] = [];
    // The spy sits on the prototype, where `setItem` is defined; the recorded list shows the order
    // of writes, which stored entries could not.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation((chave, valor) => {
      escritas.push([chave, valor]);
    });
    gravarRepasseAprovacao(aprovacao);
    expect(escritas).toEqual([
      ['cliente', 'ROBERTO NASCIMENTO'],
      ['consultor', 'MÁRCIA LOPES'],
      ['filial', '1.2'],
      ['pcPeca', '8'],
      ['pcServ', '0'],
      ['vPeca', '760'],
      ['vServ', '96.3'],
      ['veiculo', 'KICKS EXCLUSIVE'],
      ['placa', 'PLK1234'],
      ['codAprov', '409'],
    ]);
  });

  it('hands an amount or a percentage sent as text on as the number it is', () => {
    // "8.50" is read as 8.5 and written "8.5". The codes skip that step, or "0409" would lose its
    // leading zero.
    const comTextos = {
      ...aprovacao,
      PorcentagemPecasSolicitado: '8.50',
      PorcentagemServicosSolicitado: '0',
      ValorPecasSolicitado: '760.00',
      ValorServicosSolicitado: '1.250,00',
      CodigoAprovacao: '0409',
    } as unknown as Aprovacao;
    gravarRepasseAprovacao(comTextos);
    // A text that is no plain number is handed on as it came, and the codes stay texts.
    expect(
      (['pcPeca', 'pcServ', 'vPeca', 'vServ', 'codAprov', 'filial'] as const).map(lerRepasse),
    ).toEqual(['8.5', '0', '760', '1.250,00', '0409', '1.2']);
  });

  it('overwrites every entry, and hands a missing or null field on as empty text', () => {
    // Leftovers of an earlier approval: a writer that skipped absent fields would leave "ANTIGA"
    // showing for the new one.
    localStorage.setItem('placa', 'ANTIGA');
    localStorage.setItem('consultor', 'ANTIGO');
    const incompleta = { ...aprovacao, NomeConsultor: null } as unknown as Partial<Aprovacao>;
    delete incompleta.Placa;
    gravarRepasseAprovacao(incompleta as Aprovacao);
    expect([lerRepasse('consultor'), lerRepasse('placa'), lerRepasse('cliente')]).toEqual([
      '',
      '',
      'ROBERTO NASCIMENTO',
    ]);
    // The sign-in's branch is another entry and stays as it was.
    expect(localStorage.getItem('Filial')).toBeNull();
  });
});

describe('message hand-off', () => {
  it('writes sender, date and text in order; a message without a date hands on ""', () => {
    const escritas: string[] = [];
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation((chave, valor) => {
      escritas.push(`${chave}=${valor}`);
    });
    // Covers both kinds of absence: `DataMensagem` is missing, `Mensagem` is null.
    const mensagem = { UsuarioOrigemNome: 'CLÁUDIO REIS', Mensagem: null } as unknown as Mensagem;
    gravarRepasseMensagem(mensagem);
    expect(escritas).toEqual(['nome=CLÁUDIO REIS', 'data=', 'msg=']);
  });

  it('reads an entry never written as the empty text', () => {
    expect(lerRepasse('msg')).toBe('');
  });
});
