// The month read by id range against the emulator: exactly the ids that begin with the month prefix.
import { firestoreService } from './firebaseServices';
import { documentosDelMes, rangoDePrefijo } from './documentosDelMes';
import { monthPrefix } from './paths';
import { closeFirebase, writeDocs } from '../tests/support/emulator';
import { hacerAdministrador, signInNewUser } from '../tests/support/signedIn';

const COLECCION = 'centros/MES-RANGO/menus';
// Neighbours on both sides of March 2024, a one-digit month, the bare prefix, and ids that go on
// with characters above any digit (the range must not stop short of them).
const IDS = [
  '2024-02-29', '2024-03', '2024-03-01', '2024-03-15', '2024-03-31', '2024-031', '2024-03~', '2024-03ñ', '2024-03\uf8ff\uf8ff',
  '2024-3-05', '2024-04-01', '2023-03-10', '2024-12-31', '2025-01-02',
];

beforeAll(async () => {
  const { uid } = await signInNewUser('mes');
  await hacerAdministrador(uid, 'MES-RANGO');
  await writeDocs(Object.fromEntries(IDS.map((id, i) => [`${COLECCION}/${id}`, { primero: `Plato ${i}` }])));
});
afterAll(closeFirebase);

describe('documentosDelMes', () => {
  it.each([
    [2024, 3],
    [2024, 12],
    [2025, 1],
    [2024, 5],
  ])('%i-%i returns what the whole-collection filter by prefix returns, in id order', async (year, month) => {
    const { docs } = await firestoreService.getCollection(COLECCION);
    const prefijo = monthPrefix(year, month);
    const esperado = docs.filter((d) => d.id.startsWith(prefijo)).map((d) => ({ id: d.id, ...d.data })).sort((a, b) => (a.id < b.id ? -1 : 1));

    const leidos = await documentosDelMes(COLECCION, year, month);
    expect(leidos).toEqual(esperado);
  });

  it('keeps a one-digit month out of every month and the next month out of this one', async () => {
    const ids = (await documentosDelMes(COLECCION, 2024, 3)).map((d) => d.id);
    expect(ids).toContain('2024-03-01');
    expect(ids).not.toContain('2024-3-05');
    expect(ids).not.toContain('2024-04-01');
  });

  it('bounds the range just after the prefix', () => {
    expect(rangoDePrefijo('2024-09')).toEqual({ desde: '2024-09', hasta: '2024-0:' });
  });
});
