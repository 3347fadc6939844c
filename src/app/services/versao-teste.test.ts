/*
 * The cases fix what callers may rely on in the sample data of VersaoTeste. Lists are new at each
 * call, so a screen can add or remove entries freely. The records tested for identity are the same
 * objects each time, with their fields set back to the fixed values. Most cases therefore change a
 * first result, call again and compare the two.
 */
import { describe, expect, it } from 'vitest';
import { VersaoTeste } from './versao-teste';

describe('VersaoTeste', () => {
  it('hands out the same function records on each call, refilled with the fixed flags', () => {
    const demo = new VersaoTeste();
    const primeira = demo.liberaFuncaoDemo();
    // Both writes go against the fixed flags, false at index 0 and true at index 4, so the second
    // call has something to restore.
    primeira[0].UsuarioPossuiFuncao = true;
    primeira[4].UsuarioPossuiFuncao = false;
    const segunda = demo.liberaFuncaoDemo();

    expect(segunda).not.toBe(primeira);
    // toBe compares identity: the list differs, but each position holds the very same record.
    segunda.forEach((funcao, i) => expect(funcao).toBe(primeira[i]));
    const flags = [false, false, true, true, true, false, false, true, true, true];
    expect(segunda.map((f) => f.UsuarioPossuiFuncao)).toEqual(flags);
    // The first list shows the restored flags as well, because it shares its records with the
    // second.
    expect(primeira.map((f) => f.UsuarioPossuiFuncao)).toEqual(flags);
    expect(segunda.map((f) => f.Funcao)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
  });

  it.each([
    ['aprovacaoDemo', 5],
    ['correioDemo', 10],
    ['liberaFuncaoDemo', 10],
    ['usuariosDemo', 5],
  ] as const)('%s gives a new list that a caller may change alone', (operacao, tamanho) => {
    const demo = new VersaoTeste();
    const primeira: unknown[] = demo[operacao]();
    // One entry out and one in leave the length unchanged, five stays five, so the length check
    // alone would prove little. The added object missing from the second list is what shows a new
    // list.
    primeira.splice(0, 1);
    primeira.push({});
    const segunda: unknown[] = demo[operacao]();
    expect(segunda).toHaveLength(tamanho);
    expect(segunda).not.toContain(primeira[primeira.length - 1]);
  });

  it('refills an approval changed by a screen, field by field', () => {
    const demo = new VersaoTeste();
    const [primeira] = demo.aprovacaoDemo();
    primeira.ValorPecasSolicitado = 1;
    primeira.NomeCliente = 'OUTRO';
    const lista = demo.aprovacaoDemo();
    // The destructured record is the one refilled, so the changed fields are read back through
    // primeira itself.
    expect(lista[0]).toBe(primeira);
    expect(primeira).toMatchObject({ ValorPecasSolicitado: 589, NomeCliente: 'FERNANDO' });
    expect(lista.map((a) => a.CodigoAprovacao)).toEqual(['237', '456', '857', '968', '541']);
    expect(lista[0].DescricaoFuncao).toBe('237 - Aprovação de condição de pagamento parcelado');
    expect(lista.every((a) => a.CodigoFilial === '1.1')).toBe(true);
  });

  it('keeps the approvals and mail within the sample rules', () => {
    const demo = new VersaoTeste();
    const aprovacoes = demo.aprovacaoDemo();
    // A Set drops repeats, so a size of 5 over five approvals means that no value occurs twice.
    const distintos = (campo: 'NomeCliente' | 'Veiculo' | 'Placa'): number =>
      new Set(aprovacoes.map((a) => a[campo])).size;
    expect([distintos('NomeCliente'), distintos('Veiculo'), distintos('Placa')]).toEqual([5, 5, 5]);
    expect(aprovacoes.every((a) => /^[A-Z]{3}\d{4}$/.test(a.Placa))).toBe(true);
    const consultores = aprovacoes.map((a) => a.NomeConsultor);
    // The first two approvals share a consultant, the next two share another and the fifth has its
    // own, which makes three.
    expect(consultores[0]).toBe(consultores[1]);
    expect(consultores[2]).toBe(consultores[3]);
    expect(new Set(consultores).size).toBe(3);

    const datas = demo.correioDemo().map((m) => m.DataMensagem);
    expect(datas[0]).toBe('10/06/2019');
    expect(datas[9]).toBe('14/05/2019');
    // A missing date becomes an empty text and fails the pattern. The day-first form is the one
    // dataCorreio produces for real mail.
    expect(datas.every((d) => /^\d{2}\/\d{2}\/2019$/.test(d ?? ''))).toBe(true);
  });

  it('refills the one signed-in record with a new list of the same users', () => {
    const demo = new VersaoTeste();
    const primeiro = demo.usuariosLogadosDemo();
    const lista = primeiro.usuariosLogados;
    lista[1].nome = 'TROCADO';
    const segundo = demo.usuariosLogadosDemo();

    expect(segundo).toBe(primeiro);
    expect(segundo.usuariosLogados).not.toBe(lista);
    segundo.usuariosLogados.forEach((u, i) => expect(u).toBe(lista[i]));
    // Read through the old list: the new list holds the same records, so the restored name shows
    // here too.
    expect(lista[1].nome).not.toBe('TROCADO');
    expect(segundo.usuariosLogados.map((u) => u.login)[0]).toBe('ADMIN');
    expect(segundo.usuariosLogados[2].login).toBe(`${segundo.usuariosLogados[2].nome}.CONS`);
  });

  it('gives the same counters record and a new list of attachment names', () => {
    const demo = new VersaoTeste();
    const licencas = demo.licencasUsuariosDemo();
    licencas.NumeroLicencas = 0;
    // This call also does the refill, so the counters checked below depend on it having run.
    expect(demo.licencasUsuariosDemo()).toBe(licencas);
    expect(licencas).toEqual({ NumeroLicencas: 50, NumeroUsuariosLogados: 5 });

    const anexos = demo.anexosDemo();
    // Shortens only the list already handed out; the next call must again give all three names.
    anexos.pop();
    expect(demo.anexosDemo()).toEqual(['12345.png', 'teste.pdf', 'imagem.jpg']);
  });

  it('fills the registered users with the same group, login and status', () => {
    const usuarios = new VersaoTeste().usuariosDemo();
    expect(usuarios.map((u) => u.NomeUsuario)).toEqual([
      'ADMINISTRADOR DO SISTEMA',
      'BALCAO PEÇAS - ATACADO',
      'GERENTE DE PEÇAS',
      'ESCRITORIO DE PEÇAS',
      'GARANTIA',
    ]);
    for (const u of usuarios) {
      // toMatchObject checks just these three fields and lets the others vary from user to user.
      expect(u).toMatchObject({ DescricaoGrupo: 'Grupo Teste', Login: 'Admin', Status: 'A' });
    }
  });
});
