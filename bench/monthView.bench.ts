// One month of the family's monthly dialogs (the menus, and the ratings history: ratings and
// menus) with 1 and with 36 months of history on the local Firestore emulator: the whole
// collection read and filtered by id prefix (the baseline) against the month's id range
// (documentosDelMes). Documents read and time; the goal is a flat 36:1 ratio (≤ 1.2).
//   npm run bench
import { collection, getDocs } from 'firebase/firestore';

import { getDb } from '../config/firebase';
import { documentosDelMes } from '../services/documentosDelMes';
import { monthPrefix, paths } from '../services/paths';
import type { DocumentRecord } from '../services/types';
import { closeFirebase, projectId, writeDocs } from '../tests/support/emulator';
import { assertLocalEmulators, median } from './support';
import { signInNewUser } from '../tests/support/signedIn';

const HISTORY = [1, 36];
const WARM_UP = 3;
const RUNS = 15;
const ALUMNO = 'alu-bench';
// The month shown: the last of the history.
const YEAR = 2026;
const MONTH = 12;

interface Lectura {
  docs: DocumentRecord[];
  /** Documents the backend sent. */
  leidos: number;
}

async function completo(coleccion: string, year: number, month: number): Promise<Lectura> {
  const snap = await getDocs(collection(getDb(), coleccion));
  const prefijo = monthPrefix(year, month);
  const docs = snap.docs.filter((d) => d.id.startsWith(prefijo)).map((d) => ({ id: d.id, ...d.data() }));
  return { docs, leidos: snap.size };
}

async function rango(coleccion: string, year: number, month: number): Promise<Lectura> {
  const docs = await documentosDelMes(coleccion, year, month);
  return { docs, leidos: docs.length };
}

const VARIANTS = { completo, rango };
type Variant = keyof typeof VARIANTS;
const NAMES = Object.keys(VARIANTS) as Variant[];

const VIEWS = {
  menús: (centro: string) => [paths.menus(centro)],
  valoraciones: (centro: string) => [paths.valoraciones(centro, ALUMNO), paths.menus(centro)],
};
type View = keyof typeof VIEWS;
const VIEW_NAMES = Object.keys(VIEWS) as View[];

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
      docs[`${paths.valoraciones(centro, ALUMNO)}/${id}`] = { primero: 'bueno', segundo: 'normal', postre: 'bueno', observaciones: '' };
    }
  }
  await writeDocs(docs);
}

async function timeOnce(variant: Variant, view: View, centro: string): Promise<{ ms: number; lecturas: Lectura[] }> {
  const start = process.hrtime.bigint();
  const lecturas = await Promise.all(VIEWS[view](centro).map((c) => VARIANTS[variant](c, YEAR, MONTH)));
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, lecturas };
}

afterAll(closeFirebase);

it('one month view by months of history', async () => {
  assertLocalEmulators();
  await signInNewUser('bench');
  const run = Date.now().toString(36);
  const results: Record<number, Record<View, Record<Variant, { ms: number; leidos: number }>>> = {};

  for (const n of HISTORY) {
    const centro = `BENCH-${run}-${n}`;
    await seedHistory(centro, n);
    results[n] = {} as Record<View, Record<Variant, { ms: number; leidos: number }>>;
    for (const view of VIEW_NAMES) {
      const times: Record<Variant, number[]> = { completo: [], rango: [] };
      const leidos: Record<Variant, number> = { completo: 0, rango: 0 };
      for (let i = 0; i < WARM_UP + RUNS; i++) {
        // Alternate the order so neither variant always runs on a warmer connection.
        const order = i % 2 ? [...NAMES].reverse() : NAMES;
        const shown: DocumentRecord[][][] = [];
        for (const variant of order) {
          const { ms, lecturas } = await timeOnce(variant, view, centro);
          shown.push(lecturas.map((l) => l.docs));
          leidos[variant] = lecturas.reduce((sum, l) => sum + l.leidos, 0);
          if (i >= WARM_UP) times[variant].push(ms);
        }
        // Both variants must show the very same month.
        expect(shown[1]).toEqual(shown[0]);
      }
      results[n][view] = {
        completo: { ms: median(times.completo), leidos: leidos.completo },
        rango: { ms: median(times.rango), leidos: leidos.rango },
      };
    }
  }

  // The range reads the month's documents only, however long the history.
  for (const view of VIEW_NAMES) expect(results[36][view].rango.leidos).toBe(results[1][view].rango.leidos);

  const cell = (r: { ms: number; leidos: number }) => `${r.ms.toFixed(1).padStart(7)} ms ${String(r.leidos).padStart(5)} docs`;
  const lines = [
    `Vista de un mes, mediana de ${RUNS} ejecuciones, emulador local (${projectId()})`,
    'vista        | meses |   colección completa    |     rango del mes',
    ...VIEW_NAMES.flatMap((view) =>
      HISTORY.map((n) => `${view.padEnd(12)} | ${String(n).padStart(5)} | ${cell(results[n][view].completo)} | ${cell(results[n][view].rango)}`),
    ),
    ...VIEW_NAMES.flatMap((view) =>
      NAMES.map((v) => {
        const [uno, treintaYSeis] = [results[1][view][v], results[36][view][v]];
        return `razón 36:1 ${view} ${v}: tiempo ${(treintaYSeis.ms / uno.ms).toFixed(2)}, documentos ${(treintaYSeis.leidos / uno.leidos).toFixed(2)}`;
      }),
    ),
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
