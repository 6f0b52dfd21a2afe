// Profile resolution with 1, 10 and 100 centres on the local Firestore emulator: reading the role
// documents one after the other (the baseline) against several at a time (userRoleService).
//   npx jest -c bench/jest.config.js
import { signInNewUser } from '../tests/support/signedIn';
import { firestoreService } from '../services/firebaseServices';
import { paths } from '../services/paths';
import type { CentroRole, ProfileRecord } from '../services/types';
import { type UserRoleService, userRoleService } from '../services/userRoleService';
import { clearFirestore, closeFirebase, projectId, writeDocs } from '../tests/support/emulator';
import { assertLocalEmulators, median } from './support';

const CENTRE_COUNTS = [1, 10, 100];
const WARM_UP = 3;
const RUNS = 15;

/** The baseline: one role read per centre, each waiting for the one before. */
async function getCentrosRolesOneByOne(userId: string): Promise<CentroRole[]> {
  const { docs: centros } = await firestoreService.getCollection(paths.listadoCentros);
  const roles: CentroRole[] = [];
  for (const centro of centros) {
    const role = await firestoreService.getDocument(paths.roles(centro.id), userId);
    if (role.exists) roles.push({ codigoCentro: centro.id, nombreCentro: centro.data.nombre, role: role.data.role });
  }
  return roles;
}

const oneByOne: UserRoleService = { ...userRoleService, getCentrosRoles: getCentrosRolesOneByOne };
const VARIANTS = { secuencial: oneByOne, concurrente: userRoleService };
type Variant = keyof typeof VARIANTS;
const NAMES = Object.keys(VARIANTS) as Variant[];

/** n centres; the user holds a role in every tenth one and in the last, and has a family document. */
async function seedCentres(n: number, uid: string): Promise<void> {
  await clearFirestore();
  const docs: Record<string, Record<string, unknown>> = { [`${paths.listadoTutores}/${uid}`]: { tutelados: {}, modoDemo: false } };
  for (let i = 0; i < n; i++) {
    const id = `C${String(i).padStart(3, '0')}`;
    docs[`${paths.listadoCentros}/${id}`] = { nombre: `Centro ${i}` };
    if (i % 10 === 9 || i === n - 1) docs[`${paths.roles(id)}/${uid}`] = { role: 'cocina' };
  }
  await writeDocs(docs);
}

async function timeOnce(service: UserRoleService, uid: string): Promise<{ ms: number; profile: ProfileRecord }> {
  const start = process.hrtime.bigint();
  const profile = await service.getUserProfile(uid);
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, profile };
}

afterAll(closeFirebase);

it('profile resolution time by number of centres', async () => {
  assertLocalEmulators();
  const { uid } = await signInNewUser('bench');
  const medians: Record<number, Record<Variant, number>> = {};

  for (const n of CENTRE_COUNTS) {
    await seedCentres(n, uid);
    const times: Record<Variant, number[]> = { secuencial: [], concurrente: [] };
    for (let run = 0; run < WARM_UP + RUNS; run++) {
      // Alternate the order so neither variant always runs on a warmer connection.
      const order = run % 2 ? [...NAMES].reverse() : NAMES;
      const profiles: ProfileRecord[] = [];
      for (const variant of order) {
        const { ms, profile } = await timeOnce(VARIANTS[variant], uid);
        profiles.push(profile);
        if (run >= WARM_UP) times[variant].push(ms);
      }
      // Both variants must resolve the very same profile.
      expect(profiles[1]).toEqual(profiles[0]);
      expect(profiles[0].centros).toHaveLength(Math.floor(n / 10) + (n % 10 ? 1 : 0));
    }
    medians[n] = { secuencial: median(times.secuencial), concurrente: median(times.concurrente) };
  }

  const lines = [
    `Resolución de perfil (getUserProfile), mediana de ${RUNS} ejecuciones, emulador local (${projectId()})`,
    'centros |    secuencial (ms) | concurrente (ms) | mejora',
    ...CENTRE_COUNTS.map((n) => {
      const m = medians[n];
      return `${String(n).padStart(7)} | ${m.secuencial.toFixed(1).padStart(18)} | ${m.concurrente.toFixed(1).padStart(16)} | ${(m.secuencial / m.concurrente).toFixed(2)}x`;
    }),
    ...NAMES.map((v) => `razón 100:1 ${v}: ${(medians[100][v] / medians[1][v]).toFixed(2)}`),
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
