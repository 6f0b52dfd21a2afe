// One month of the family's monthly dialogs (the menus, and the ratings history: ratings and
// menus) with 1 and with 36 months of history on the local Firestore emulator: the whole
// collection read and filtered by id prefix (the baseline) against the month's id range
// (documentosDelMes). The goal is a flat 36:1 ratio.
//   npm run bench
import { collection, getDocs } from 'firebase/firestore';

import { getDb } from '../config/firebase';
import { documentosDelMes } from '../services/documentosDelMes';
import { monthPrefix, paths } from '../services/paths';
import type { DocumentRecord } from '../services/types';
import { closeFirebase, writeDocs } from '../tests/support/emulator';
import { signInNewUser } from '../tests/support/signedIn';
import { type Medida, assertLocalEmulators, medir, registrar } from './support';

const HISTORY = [1, 36];
// The month shown: the last of the history.
const YEAR = 2026;
const MONTH = 12;

async function completo(coleccion: string): Promise<DocumentRecord[]> {
  const snap = await getDocs(collection(getDb(), coleccion));
  const prefijo = monthPrefix(YEAR, MONTH);
  return snap.docs.filter((d) => d.id.startsWith(prefijo)).map((d) => ({ id: d.id, ...d.data() }));
}

const rango = (coleccion: string) => documentosDelMes(coleccion, YEAR, MONTH);

const VARIANTS = { 'base: colección entera': completo, 'app: rango del mes': rango };

const VIEWS = {
  'Un mes de menús': (centro: string) => [paths.menus(centro)],
  'Un mes del historial de valoraciones (valoraciones y menús)': (centro: string) => [paths.valoraciones(centro, alumnoDe(centro)), paths.menus(centro)],
};

/** Each history length has a centre of its own, with the signed-in family's child in it. */
const RUN = Date.now().toString(36);
const centroDe = (meses: number) => `BENCH-${RUN}-${meses}`;
const alumnoDe = (centro: string) => `alu-${centro}`;

const pad = (n: number) => String(n).padStart(2, '0');

/** A centre with a menu and a rating for every school day of the last `meses` months. */
async function seedHistory(centro: string, meses: number): Promise<void> {
  const docs: Record<string, Record<string, unknown>> = {};
  for (let back = 0; back < meses; back++) {
    const first = new Date(Date.UTC(YEAR, MONTH - 1 - back, 1));
    for (const d = new Date(first); d.getUTCMonth() === first.getUTCMonth(); d.setUTCDate(d.getUTCDate() + 1)) {
      if (d.getUTCDay() === 0 || d.getUTCDay() === 6) continue;
      const id = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
      docs[`${paths.menus(centro)}/${id}`] = { primero: 'Lentejas', segundo: 'Merluza', postre: 'Fruta' };
      docs[`${paths.valoraciones(centro, alumnoDe(centro))}/${id}`] = { primero: 'bueno', segundo: 'normal', postre: 'bueno', observaciones: '' };
    }
  }
  await writeDocs(docs);
}

afterAll(closeFirebase);

it('one month view by months of history', async () => {
  assertLocalEmulators();
  // The rules let a family read its centre's menus and its own child's ratings.
  const tutelados = Object.fromEntries(HISTORY.map(centroDe).map((codigoCentro) => [alumnoDe(codigoCentro), { codigoCentro }]));
  await signInNewUser('bench', (uid) => ({ [`${paths.listadoTutores}/${uid}`]: { tutelados, modoDemo: false } }));
  const porVista: Record<string, Record<number, Record<string, Medida>>> = {};

  for (const n of HISTORY) {
    const centro = centroDe(n);
    await seedHistory(centro, n);
    for (const [vista, colecciones] of Object.entries(VIEWS)) {
      (porVista[vista] ??= {})[n] = await medir(VARIANTS, (leer) => Promise.all(colecciones(centro).map((c) => leer(c))));
    }
  }

  // The range reads the month's documents only, however long the history.
  for (const porTamano of Object.values(porVista)) expect(porTamano[36]['app: rango del mes'].lecturas).toBe(porTamano[1]['app: rango del mes'].lecturas);
  registrar(
    'monthView',
    Object.entries(porVista).map(([medida, porTamano]) => ({ medida, unidad: 'meses de historial', porTamano })),
  );
});
