/*
 * Runs the linking-code service against the emulator: drawing codes without overwriting existing
 * ones, revoking them, and listing a centre's codes with the families that used them. Some tests
 * pass in their own code generator to force a clash. One administrator account works from two
 * connections, so that two clients can race for a code, and each test gets a new centre with four
 * students.
 */
import { closeFirebase, readDoc, uniqueId, writeDocs } from '../tests/support/emulator';
import { esperarCondicion } from '../tests/support/esperarCondicion';
import { type OtroDispositivo, abrirOtroDispositivo } from '../tests/support/otroDispositivo';
import { hacerAdministrador, signInNewUser } from '../tests/support/signedIn';
import { FORMATO_CODIGO } from './codigosAleatorios';
import { INTENTOS_CODIGO, MENSAJES_CODIGO, codigosVinculacionService as servicio } from './codigosVinculacionService';
import { paths } from './paths';

// Ids of their own per test (the SDK's cache can ignore a re-created document it has seen) and per
// run (codes are shared by every centre, and an emulator left running keeps an earlier run's).
const RUN = Date.now().toString(36).toUpperCase().slice(-4);
let n = 0;
let CENTRO = '';
const ruta = (codigo: string) => `${paths.listadoCodigosVinculacion}/${codigo}`;
/** A generator that gives these codes in turn. */
const secuencia = (...codigos: string[]) => {
  const cola = [...codigos];
  // Past the listed codes it still gives a well-formed one, so an unexpected extra draw shows up
  // as a wrong result instead of undefined.
  return () => cola.shift() ?? 'ZZZ-ZZZZZZ';
};
/**
 * Keeps the prefix and hyphen, then adds the four run characters and the test number in two
 * digits: with RUN 'K3ZQ' and n = 2, 'ABC-' becomes 'ABC-K3ZQ02', which fits FORMATO_CODIGO. The
 * length holds only while n stays below 100.
 */
const codigo = (base: string) => `${base.slice(0, 4)}${RUN}${String(n).padStart(2, '0')}`;

// The same administrator on a second device, with a backend connection of its own.
let uid = '';
let otroDispositivo: OtroDispositivo;
beforeAll(async () => {
  const cuenta = await signInNewUser('codigos');
  uid = cuenta.uid;
  otroDispositivo = await abrirOtroDispositivo(cuenta.email);
});
beforeEach(async () => {
  n += 1;
  CENTRO = uniqueId('C-COD');
  await hacerAdministrador(uid, CENTRO);
  await writeDocs(Object.fromEntries(['alu-1', 'alu-2', 'alu-a', 'alu-b'].map((id) => [`${paths.alumnos(CENTRO)}/${id}`, { nombre: id }])));
});
afterAll(async () => {
  await otroDispositivo.cerrar();
  await closeFirebase();
});

describe('linking codes', () => {
  it('creates an unused code of the student and centre in the family field form', async () => {
    const creado = await servicio.crearCodigo(CENTRO, 'alu-1');
    expect(creado).toMatch(FORMATO_CODIGO);
    expect(await readDoc(ruta(creado))).toEqual({ alumnoId: 'alu-1', codigoCentro: CENTRO, usadoPor: null });
  });

  it('never overwrites an existing code: a clash draws again', async () => {
    const ocupado = codigo('ABC-');
    const libre = codigo('DEF-');
    await writeDocs({ [ruta(ocupado)]: { alumnoId: 'otro', codigoCentro: 'OTRO', usadoPor: 'familia-x' } });

    // The first draw is taken, so the service must go on to the second; the taken document is then
    // read back to show that it did not change.
    await expect(servicio.crearCodigo(CENTRO, 'alu-1', secuencia(ocupado, libre))).resolves.toBe(libre);
    expect(await readDoc(ruta(ocupado))).toEqual({ alumnoId: 'otro', codigoCentro: 'OTRO', usadoPor: 'familia-x' });
  });

  it('gives up with a clear message after a few clashes in a row', async () => {
    const ocupado = codigo('GHJ-');
    await writeDocs({ [ruta(ocupado)]: { alumnoId: 'otro', codigoCentro: 'OTRO', usadoPor: null } });
    // A mock, so that the draws can be counted: exactly INTENTOS_CODIGO of them before the error.
    const siempreOcupado = jest.fn(() => ocupado);
    await expect(servicio.crearCodigo(CENTRO, 'alu-1', siempreOcupado)).rejects.toThrow(MENSAJES_CODIGO.agotado);
    expect(siempreOcupado).toHaveBeenCalledTimes(INTENTOS_CODIGO);
  });

  it('two administrators on two connections drawing the same code at once get two different codes', async () => {
    const mismo = codigo('KLM-');
    // Both connections propose the same code first and have a different second one, so the loser
    // of the race has another code to fall back on.
    const [a, b] = await Promise.all([
      servicio.crearCodigo(CENTRO, 'alu-a', secuencia(mismo, codigo('NPQ-'))),
      otroDispositivo.codigosVinculacionService.crearCodigo(CENTRO, 'alu-b', secuencia(mismo, codigo('RST-'))),
    ]);
    expect(a).not.toBe(b);
    // As a and b differ, exactly one side got the contested code; which one depends on timing.
    expect([a, b]).toContain(mismo);
    // Reads the owners from the database: if one write had replaced the other, a student would be
    // missing here.
    const duenos = [(await readDoc(ruta(a)))?.alumnoId, (await readDoc(ruta(b)))?.alumnoId].sort();
    expect(duenos).toEqual(['alu-a', 'alu-b']);
  });

  // The documents are functions because the table is built before beforeEach gives CENTRO its
  // value.
  it.each([
    ['an unused code of the centre is deleted', () => ({ alumnoId: 'alu-1', codigoCentro: CENTRO, usadoPor: null }), null],
    ['a used one stays', () => ({ alumnoId: 'alu-1', codigoCentro: CENTRO, usadoPor: 'fam-1' }), MENSAJES_CODIGO.usado],
    ["another centre's stays", () => ({ alumnoId: 'alu-1', codigoCentro: 'OTRO', usadoPor: null }), MENSAJES_CODIGO.otroCentro],
  ])('revoking: %s', async (_caso, documento, error) => {
    const id = codigo('UVW-');
    await writeDocs({ [ruta(id)]: documento() });
    const revocar = servicio.revocarCodigo(CENTRO, id);
    // A null error marks the case where the deletion must succeed; a refusal must also leave the
    // document unchanged.
    if (error) {
      await expect(revocar).rejects.toThrow(error);
      expect(await readDoc(ruta(id))).toEqual(documento());
    } else {
      await revocar;
      expect(await readDoc(ruta(id))).toBeNull();
    }
  });

  it("lists the centre's codes live and names the families that used them", async () => {
    const [usado, libre] = [codigo('XYZ-'), codigo('XYA-')];
    await writeDocs({
      [ruta(usado)]: { alumnoId: 'alu-1', codigoCentro: CENTRO, usadoPor: `fam-${n}` },
      [ruta(libre)]: { alumnoId: 'alu-2', codigoCentro: CENTRO, usadoPor: null },
      [ruta(codigo('XYB-'))]: { alumnoId: 'alu-3', codigoCentro: 'OTRO', usadoPor: null },
      [`${paths.listadoTutores}/fam-${n}`]: {
        nombre: 'Familia Pérez',
        tutelados: { 'alu-1': { codigoCentro: CENTRO, codigoVinculacion: usado, fechaVinculacion: '2026-03-02T09:15:00.000Z' } },
      },
    });
    const entregas: unknown[] = [];
    const parar = servicio.escucharCodigos(CENTRO, (c) => entregas.push(c));
    try {
      // The listener delivers asynchronously, so the test waits for a first delivery and then
      // checks the latest one. The code of centre OTRO must be absent, and XYA must come before
      // XYZ.
      await esperarCondicion(() => entregas.length > 0);
      expect(entregas.at(-1)).toEqual([
        { codigo: libre, alumnoId: 'alu-2', usadoPor: null },
        { codigo: usado, alumnoId: 'alu-1', usadoPor: `fam-${n}` },
      ]);
    } finally {
      parar();
    }
    // A repeated id gives one entry, and an id without a document is left out instead of failing
    // the call.
    await expect(servicio.nombresDeFamilias([`fam-${n}`, `fam-${n}`, 'sin-documento'])).resolves.toEqual({ [`fam-${n}`]: 'Familia Pérez' });
  });
});
