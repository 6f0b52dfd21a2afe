// What a rating save and a zone opening read as the school grows, on the local Firestore emulator:
// reading every family / every student and keeping the matching ones on the device (the baseline)
// against the queries the app makes (the families that have the student, the zone's students).
//   npx jest -c bench/jest.config.js bench/staffReads.bench.ts
import { FieldPath, collection, doc, getDoc, getDocs, query, where } from 'firebase/firestore';

import { getSettings } from '../config/settings';
import { getDb } from '../config/firebase';
import { paths } from '../services/paths';
import { esPushToken } from '../services/pushToken';
import { guardarValoracion, leerAlumnosDeZona, tokensDeFamilias } from '../services/staffService';
import { clearFirestore, closeFirebase, loadRules, projectId, writeDocs } from '../tests/support/emulator';
import { signInNewUser } from '../tests/support/signedIn';

const CENTRO = 'C-BENCH';
const ALUMNO = 'alu-0000';
const ZONA = 'Zona 0';
const DIA = '2026-12-24';
const FAMILY_COUNTS = [10, 2000];
const STUDENT_COUNTS = [50, 2000];
/** Families of the rated student, and students of the opened zone, whatever the school's size. */
const OWN_FAMILIES = 2;
const ZONE_STUDENTS = 10;
const WARM_UP = 2;
const RUNS = 9;

interface Lectura<T> {
  resultado: T;
  documentos: number;
}

// --- rating save: the families to notify ---
async function tokensLeyendoTodas(): Promise<Lectura<string[]>> {
  const snap = await getDocs(collection(getDb(), paths.listadoTutores));
  const tokens: string[] = [];
  for (const familia of snap.docs) {
    const token = familia.get('pushToken');
    if (familia.get('tutelados')?.[ALUMNO] !== undefined && typeof token === 'string' && esPushToken(token) && !tokens.includes(token)) tokens.push(token);
  }
  return { resultado: tokens, documentos: snap.size };
}

async function tokensPorConsulta(): Promise<Lectura<string[]>> {
  const resultado = await tokensDeFamilias(ALUMNO);
  // The same query once more, untimed, only to count what it reads.
  const snap = await getDocs(query(collection(getDb(), paths.listadoTutores), where(new FieldPath('tutelados', ALUMNO), '!=', null)));
  return { resultado, documentos: snap.size };
}

const guardarYAvisar = (buscar: () => Promise<Lectura<string[]>>) => async () => {
  await guardarValoracion(CENTRO, ALUMNO, DIA, { primero: 'bueno', segundo: 'normal', postre: 'malo', observaciones: '' });
  return buscar();
};

// --- zone opening: the zone's students with today's marks ---
async function zonaLeyendoTodos(): Promise<Lectura<string[]>> {
  const snap = await getDocs(collection(getDb(), paths.alumnos(CENTRO)));
  const ids = snap.docs.filter((d) => d.get('zona') === ZONA).map((d) => d.id);
  const db = getDb();
  await Promise.all(
    ids.flatMap((id) => [getDoc(doc(db, paths.valoraciones(CENTRO, id), DIA)), getDoc(doc(db, paths.faltasAsistencia(CENTRO, id), DIA))]),
  );
  return { resultado: ids, documentos: snap.size + 2 * ids.length };
}

async function zonaPorConsulta(): Promise<Lectura<string[]>> {
  const { alumnos } = await leerAlumnosDeZona(CENTRO, ZONA, DIA);
  return { resultado: alumnos.map((a) => a.id), documentos: 3 * alumnos.length };
}

async function seedFamilies(n: number): Promise<void> {
  await clearFirestore();
  const docs: Record<string, Record<string, unknown>> = {};
  for (let i = 0; i < n; i++) {
    const alumnoId = i < OWN_FAMILIES ? ALUMNO : `alu-${String(i).padStart(4, '0')}`;
    docs[`${paths.listadoTutores}/fam-${String(i).padStart(4, '0')}`] = {
      tutelados: { [alumnoId]: { codigoCentro: CENTRO, fechaVinculacion: '2026-01-01T00:00:00.000Z', codigoVinculacion: `V-${i}` } },
      pushToken: `ExponentPushToken[f${i}]`,
    };
  }
  await writeDocs(docs);
}

async function seedStudents(n: number): Promise<void> {
  await clearFirestore();
  const docs: Record<string, Record<string, unknown>> = {};
  const zonas = Math.ceil(n / ZONE_STUDENTS);
  for (let i = 0; i < n; i++) {
    const id = `alu-${String(i).padStart(4, '0')}`;
    docs[`${paths.alumnos(CENTRO)}/${id}`] = { nombre: `N${i}`, apellidos: 'A', curso: '1º', zona: `Zona ${i % zonas}` };
    if (i % 3 === 0) docs[`${paths.valoraciones(CENTRO, id)}/${DIA}`] = { primero: 'bueno', segundo: 'bueno', postre: 'bueno', observaciones: '' };
  }
  await writeDocs(docs);
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Medida {
  ms: number;
  documentos: number;
}

async function medir(variantes: Record<string, () => Promise<Lectura<string[]>>>): Promise<Record<string, Medida>> {
  const nombres = Object.keys(variantes);
  const tiempos: Record<string, number[]> = Object.fromEntries(nombres.map((v) => [v, []]));
  const documentos: Record<string, number> = {};
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const orden = run % 2 ? [...nombres].reverse() : nombres;
    const resultados: string[][] = [];
    for (const v of orden) {
      const start = process.hrtime.bigint();
      const { resultado, documentos: leidos } = await variantes[v]();
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      resultados.push(resultado);
      documentos[v] = leidos;
      if (run >= WARM_UP) tiempos[v].push(ms);
    }
    // Both ways must find the very same families or students.
    expect(resultados[1]).toEqual(resultados[0]);
  }
  return Object.fromEntries(nombres.map((v) => [v, { ms: median(tiempos[v]), documentos: documentos[v] }]));
}

function informe(titulo: string, tamanos: number[], medidas: Record<number, Record<string, Medida>>): string {
  const [pequeno, grande] = tamanos;
  const variantes = Object.keys(medidas[pequeno]);
  return [
    titulo,
    `${'tamaño'.padStart(7)} | ${variantes.map((v) => `${v} (ms, docs)`.padStart(28)).join(' | ')}`,
    ...tamanos.map((n) => `${String(n).padStart(7)} | ${variantes.map((v) => `${medidas[n][v].ms.toFixed(1)} ms, ${medidas[n][v].documentos} docs`.padStart(28)).join(' | ')}`),
    ...variantes.map(
      (v) =>
        `razón ${grande}:${pequeno} ${v}: tiempo ${(medidas[grande][v].ms / medidas[pequeno][v].ms).toFixed(2)}, documentos ${(medidas[grande][v].documentos / medidas[pequeno][v].documentos).toFixed(2)}`,
    ),
  ].join('\n');
}

afterAll(closeFirebase);

it('a rating save and a zone opening, small and large school', async () => {
  const { emulators } = getSettings();
  if (!projectId().startsWith('demo-') || emulators?.host !== '127.0.0.1') {
    throw new Error('El benchmark solo corre contra los emuladores locales con un proyecto demo-.');
  }
  // The baseline reads every family and every student, which the rules refuse any client: both
  // ways run without rules in this project of its own, so they are timed alike.
  await loadRules(`rules_version = '2';
service cloud.firestore { match /databases/{d}/documents { match /{doc=**} { allow read, write: if true; } } }`);
  await signInNewUser('bench-personal');

  const valoracion: Record<number, Record<string, Medida>> = {};
  for (const n of FAMILY_COUNTS) {
    await seedFamilies(n);
    valoracion[n] = await medir({ 'todas las familias': guardarYAvisar(tokensLeyendoTodas), 'consulta por tutelados': guardarYAvisar(tokensPorConsulta) });
  }
  const zona: Record<number, Record<string, Medida>> = {};
  for (const n of STUDENT_COUNTS) {
    await seedStudents(n);
    zona[n] = await medir({ 'todos los alumnos': zonaLeyendoTodos, 'consulta por zona': zonaPorConsulta });
  }

  process.stdout.write(
    `\n${informe(`Guardar una valoración (escritura + familias a avisar), mediana de ${RUNS}, ${projectId()}`, FAMILY_COUNTS, valoracion)}\n\n` +
      `${informe(`Abrir una zona (${ZONE_STUDENTS} alumnos y sus marcas), mediana de ${RUNS}, ${projectId()}`, STUDENT_COUNTS, zona)}\n\n`,
  );
  expect(valoracion[FAMILY_COUNTS[1]]['consulta por tutelados'].documentos).toBe(OWN_FAMILIES);
  expect(zona[STUDENT_COUNTS[1]]['consulta por zona'].documentos).toBe(3 * ZONE_STUDENTS);
});
