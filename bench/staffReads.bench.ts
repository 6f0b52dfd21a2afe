// What a rating save and a zone opening read as the school grows, on the local Firestore emulator:
// reading every family / every student and keeping the matching ones on the device (the baseline)
// against the queries the app makes (the families that have the student, the zone's students).
//   npm run bench
import { collection, doc, getDoc, getDocs } from 'firebase/firestore';

import { getDb } from '../config/firebase';
import { paths } from '../services/paths';
import { esPushToken } from '../services/pushToken';
import { guardarValoracion, leerAlumnosDeZona, tokensDeFamilias } from '../services/staffService';
import { clearFirestore, closeFirebase, loadRules, writeDocs } from '../tests/support/emulator';
import { signInNewUser } from '../tests/support/signedIn';
import { type Medida, assertLocalEmulators, medir, registrar } from './support';

const CENTRO = 'C-BENCH';
const ALUMNO = 'alu-0000';
const ZONA = 'Zona 0';
const DIA = '2026-12-24';
const FAMILY_COUNTS = [10, 2000];
const STUDENT_COUNTS = [50, 2000];
/** Families of the rated student, and students of the opened zone, whatever the school's size. */
const OWN_FAMILIES = 2;
const ZONE_STUDENTS = 10;

// --- rating save: the families to notify ---
async function tokensLeyendoTodas(): Promise<string[]> {
  const snap = await getDocs(collection(getDb(), paths.listadoTutores));
  const tokens: string[] = [];
  for (const familia of snap.docs) {
    const token = familia.get('pushToken');
    if (familia.get('tutelados')?.[ALUMNO] !== undefined && typeof token === 'string' && esPushToken(token) && !tokens.includes(token)) tokens.push(token);
  }
  return tokens;
}

const guardarYAvisar = (buscar: () => Promise<string[]>) => async () => {
  await guardarValoracion(CENTRO, ALUMNO, DIA, { primero: 'bueno', segundo: 'normal', postre: 'malo', observaciones: '' });
  return buscar();
};

// --- zone opening: the zone's students with today's marks ---
async function zonaLeyendoTodos(): Promise<string[]> {
  const snap = await getDocs(collection(getDb(), paths.alumnos(CENTRO)));
  const ids = snap.docs.filter((d) => d.get('zona') === ZONA).map((d) => d.id);
  const db = getDb();
  await Promise.all(
    ids.flatMap((id) => [getDoc(doc(db, paths.valoraciones(CENTRO, id), DIA)), getDoc(doc(db, paths.faltasAsistencia(CENTRO, id), DIA))]),
  );
  return ids;
}

async function zonaPorConsulta(): Promise<string[]> {
  const { alumnos } = await leerAlumnosDeZona(CENTRO, ZONA, DIA);
  return alumnos.map((a) => a.id);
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

const correr = (variante: () => Promise<string[]>) => variante();

afterAll(closeFirebase);

it('a rating save and a zone opening, small and large school', async () => {
  assertLocalEmulators();
  // The baseline reads every family and every student, which the rules refuse any client: both
  // ways run without rules in this project of its own, so they are timed alike.
  await loadRules(`rules_version = '2';
service cloud.firestore { match /databases/{d}/documents { match /{doc=**} { allow read, write: if true; } } }`);
  await signInNewUser('bench-personal');

  const valoracion: Record<number, Record<string, Medida>> = {};
  for (const n of FAMILY_COUNTS) {
    await seedFamilies(n);
    valoracion[n] = await medir(
      { 'base: todas las familias': guardarYAvisar(tokensLeyendoTodas), 'app: consulta por tutelados': guardarYAvisar(() => tokensDeFamilias(ALUMNO)) },
      correr,
    );
  }
  const zona: Record<number, Record<string, Medida>> = {};
  for (const n of STUDENT_COUNTS) {
    await seedStudents(n);
    zona[n] = await medir({ 'base: todos los alumnos': zonaLeyendoTodos, 'app: consulta por zona': zonaPorConsulta }, correr);
  }

  // The app's reads are the rated student's families, and the zone's students with their two marks.
  expect(valoracion[FAMILY_COUNTS[1]]['app: consulta por tutelados'].lecturas).toBe(OWN_FAMILIES);
  expect(zona[STUDENT_COUNTS[1]]['app: consulta por zona'].lecturas).toBe(3 * ZONE_STUDENTS);
  registrar('staffReads', [
    { medida: 'Guardar una valoración y buscar las familias a avisar', unidad: 'familias', porTamano: valoracion },
    { medida: `Abrir una zona (${ZONE_STUDENTS} alumnos y sus marcas de hoy)`, unidad: 'alumnos', porTamano: zona },
  ]);
});
