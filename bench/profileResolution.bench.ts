// Profile resolution with 1, 10 and 100 centres on the local Firestore emulator: reading the role
// documents one after the other (the baseline) against several at a time (userRoleService).
//   npm run bench
import { signInNewUser } from '../tests/support/signedIn';
import { firestoreService } from '../services/firebaseServices';
import { paths } from '../services/paths';
import type { CentroRole } from '../services/types';
import { type UserRoleService, userRoleService } from '../services/userRoleService';
import { clearFirestore, closeFirebase, writeDocs } from '../tests/support/emulator';
import { type Medida, assertLocalEmulators, medir, registrar } from './support';

const CENTRE_COUNTS = [1, 10, 100];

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
const VARIANTS = { 'base: un rol tras otro': oneByOne, 'app: diez a la vez': userRoleService };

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

afterAll(closeFirebase);

it('profile resolution by number of centres', async () => {
  assertLocalEmulators();
  const { uid } = await signInNewUser('bench');
  const porTamano: Record<number, Record<string, Medida>> = {};

  for (const n of CENTRE_COUNTS) {
    await seedCentres(n, uid);
    porTamano[n] = await medir(VARIANTS, async (service) => {
      const profile = await service.getUserProfile(uid);
      expect(profile.centros).toHaveLength(Math.ceil(n / 10));
      return profile;
    });
  }

  registrar('profileResolution', [{ medida: 'Resolución de perfil (getUserProfile)', unidad: 'centros', porTamano }]);
});
