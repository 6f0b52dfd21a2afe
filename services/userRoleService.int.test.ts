/*
 * Runs the profile service against the Firestore emulator and compares both its answers and the
 * documents it leaves behind. One account is signed in for the whole run, while each test starts
 * from an emptied database and a fixed clock, so it writes the documents it needs before calling
 * the service. Two groups change what the tests share, one by signing the account out and one by
 * loading narrower rules, and each puts it back afterwards. Depending on the operation, a refused
 * request is expected as a fallback record, a shorter or empty list, a rejected promise or a
 * failed result.
 */
import { clearFirestore, closeFirebase, deleteDoc, loadRules, readDoc, writeDocs } from '../tests/support/emulator';
import { authService } from './authService';
import { paths, setClock } from './paths';
import { TEST_PASSWORD, signInNewUser } from '../tests/support/signedIn';
import type { ProfileRecord } from './types';
import { userRoleService } from './userRoleService';

const NOW = '2026-02-10T08:30:00.000Z';
const centre = (id: string, nombre: string) => ({ [`${paths.listadoCentros}/${id}`]: { nombre } });
const roleOf = (centro: string, uid: string, role: string) => ({ [`${paths.roles(centro)}/${uid}`]: { role } });

let uid: string;
let email: string;
beforeAll(async () => {
  ({ uid, email } = await signInNewUser('perfil'));
});
beforeEach(async () => {
  // The tests share one uid, so a family or role left by one of them would decide the profile
  // resolved in the next.
  await clearFirestore();
  setClock({ now: () => new Date(NOW) });
});
afterEach(() => setClock(null));
afterAll(closeFirebase);

describe('getUserProfile', () => {
  type Docs = Record<string, Record<string, unknown>>;
  // Documents and expectations are functions because the table is built before `beforeAll` has set
  // `uid` and `email`. The rows fix an order of precedence: a role of monitor beats a teacher
  // document, admin beats monitor whichever centre comes first, and a monitor document found by
  // e-mail beats the family document. A role such as `cocina` decides no type, yet its presence
  // rules out the e-mail look-up, so that user ends as a family.
  it.each<[string, (uid: string, email: string) => Docs, (uid: string) => Partial<ProfileRecord>]>([
    [
      'a teacher with a monitor role resolves as a monitor by role',
      (u) => ({
        ...centre('C1', 'CEIP Uno'),
        ...roleOf('C1', u, 'monitor'),
        [`${paths.listadoProfesores}/${u}`]: { activo: true, codigoProfesor: 'PROF-AAAAAA' },
      }),
      () => ({ type: 'monitor', isDemo: false, centroActivo: 'C1', nombreCentro: 'CEIP Uno' }),
    ],
    [
      'admin in the first centre and monitor in the second resolves as admin of the first',
      (u) => ({ ...centre('C1', 'Uno'), ...centre('C2', 'Dos'), ...roleOf('C1', u, 'admin'), ...roleOf('C2', u, 'monitor') }),
      () => ({ type: 'admin', centroActivo: 'C1', nombreCentro: 'Uno' }),
    ],
    [
      'monitor in the first centre and admin in the second resolves as admin of the second',
      (u) => ({ ...centre('C1', 'Uno'), ...centre('C2', 'Dos'), ...roleOf('C1', u, 'monitor'), ...roleOf('C2', u, 'admin') }),
      () => ({ type: 'admin', centroActivo: 'C2', nombreCentro: 'Dos' }),
    ],
    [
      'a monitor stored under another id with the account e-mail resolves by that document',
      (u, mail) => ({
        ...centre('C1', 'Uno'),
        [`${paths.listadoMonitores}/alta-manual`]: { email: mail, nombre: 'Lucía', zonas: ['Infantil'], codigoCentro: 'C1', type: 'monitor' },
        [`${paths.listadoTutores}/${u}`]: { tutelados: {}, modoDemo: true },
      }),
      (u) => ({ type: 'monitor', userId: u, email, nombre: 'Lucía', zonas: ['Infantil'], codigoCentro: 'C1', centros: [] }),
    ],
    [
      'a role that decides nothing means no look-up of monitors by e-mail',
      (u, mail) => ({
        ...centre('C1', 'Uno'),
        ...roleOf('C1', u, 'cocina'),
        [`${paths.listadoMonitores}/alta-manual`]: { email: mail, nombre: 'Lucía' },
        [`${paths.listadoTutores}/${u}`]: { tutelados: {}, modoDemo: true },
      }),
      () => ({ type: 'tutor', centros: [{ codigoCentro: 'C1', nombreCentro: 'Uno', role: 'cocina' }] }),
    ],
    [
      'a family with modoDemo false and no children is not in demo mode',
      (u) => ({ [`${paths.listadoTutores}/${u}`]: { tutelados: {}, modoDemo: false, codigoCentro: 'C1', nombre: 'Familia' } }),
      (u) => ({ type: 'tutor', userId: u, isDemo: false, tutelados: {}, codigoCentro: 'C1', nombre: 'Familia', centros: [] }),
    ],
    [
      'a family without modoDemo and without children is in demo mode',
      (u) => ({ [`${paths.listadoTutores}/${u}`]: { tutelados: {} } }),
      () => ({ type: 'tutor', isDemo: true }),
    ],
  ])('%s', async (_case, docs, expected) => {
    await writeDocs(docs(uid, email));
    // Only the fields a row names are compared, so each row states just what it is about. A list
    // has to match in length too: `centros: []` demands an empty list.
    expect(await userRoleService.getUserProfile(uid)).toMatchObject(expected(uid));
  });

  it('gives a user with no document a new demo family, and finds it on the second resolution', async () => {
    await expect(userRoleService.getUserProfile(uid)).resolves.toEqual({ type: 'tutor', userId: uid, isDemo: true, tutelados: {}, codigoCentro: '' });
    // The stored flag is `modoDemo` and the record's is `isDemo`; the record also carries a
    // `codigoCentro` that the new document lacks.
    expect(await readDoc(`${paths.listadoTutores}/${uid}`)).toEqual({ tutelados: {}, fechaCreacion: NOW, modoDemo: true, nombre: '' });

    // This time the record is built from the stored family, so it carries `nombre` and `centros`,
    // which the first answer did not have.
    await expect(userRoleService.getUserProfile(uid)).resolves.toEqual({
      type: 'tutor',
      userId: uid,
      isDemo: true,
      tutelados: {},
      codigoCentro: '',
      nombre: '',
      centros: [],
    });
  });
});

describe('getCentrosRoles', () => {
  it('lists the roles of the user in centre order, whatever role they hold', async () => {
    // More centres than role reads run at once.
    const ids = Array.from({ length: 25 }, (_, i) => `C${String(i).padStart(2, '0')}`);
    // The roles are written out of order, so the sorted answer cannot come from the order of
    // writing. The ids are padded to two digits, which makes text order equal to number order. C02
    // holds a role of somebody else and must not appear.
    await writeDocs({
      ...Object.assign({}, ...ids.map((id) => centre(id, `Centro ${id}`))),
      ...roleOf('C24', uid, 'monitor'),
      ...roleOf('C01', uid, 'cocina'),
      ...roleOf('C12', uid, 'admin'),
      ...roleOf('C02', 'otra-persona', 'admin'),
    });

    await expect(userRoleService.getCentrosRoles(uid)).resolves.toEqual([
      { codigoCentro: 'C01', nombreCentro: 'Centro C01', role: 'cocina' },
      { codigoCentro: 'C12', nombreCentro: 'Centro C12', role: 'admin' },
      { codigoCentro: 'C24', nombreCentro: 'Centro C24', role: 'monitor' },
    ]);
  });
});

describe('profile creation', () => {
  it('createDemoTutorProfile writes a whole new family document with the name', async () => {
    await writeDocs({ [`${paths.listadoTutores}/${uid}`]: { tutelados: { a1: {} }, codigoCentro: 'C1' } });

    await userRoleService.createDemoTutorProfile(uid, 'Familia Ortega');

    // The comparison covers the whole document: the child `a1` and centre C1 written before the
    // call are gone, so the profile replaces the document and does not merge into it.
    expect(await readDoc(`${paths.listadoTutores}/${uid}`)).toEqual({ tutelados: {}, fechaCreacion: NOW, modoDemo: true, nombre: 'Familia Ortega' });
  });

  // The rules take a monitor document only with the account's own e-mail (or none) and no zones.
  const given = (mail: string) => ({ email: mail, fechaCreacion: '2026-01-01T00:00:00.000Z', nombre: 'Marta', zonas: [] });
  // The first row shows that given values, the date included, are kept and `type` is added. In the
  // second, `zonas` is a text, so it becomes an empty list, and the missing date is taken from the
  // clock.
  it.each([
    ['given data', (mail: string) => given(mail), (mail: string) => ({ ...given(mail), type: 'monitor' })],
    ['no data, and zones that are not a list', () => ({ zonas: 'Infantil' }), () => ({ email: '', fechaCreacion: NOW, nombre: '', zonas: [], type: 'monitor' })],
  ])('createMonitorProfile with %s', async (_case, datos, written) => {
    await expect(userRoleService.createMonitorProfile(uid, datos(email))).resolves.toEqual({ success: true });
    expect(await readDoc(`${paths.listadoMonitores}/${uid}`)).toEqual(written(email));
  });

  it('createProfesorProfile writes the teacher and the generic profile and returns the new code', async () => {
    const codigo = await userRoleService.createProfesorProfile(uid, { email: 'p@x.es', nombre: 'Alberto' });

    // Upper-case letters and digits only, which `personalService.buscarProfesor` relies on: it
    // upper-cases what was typed before searching for an exact match.
    expect(codigo).toMatch(/^PROF-[0-9A-Z]{6}$/);
    // Inactive and without a centre is the state `buscarProfesor` filters on; a teacher created
    // otherwise could not be found by the code. The stored code must be the one returned, since
    // that is what the teacher is shown.
    expect(await readDoc(`${paths.listadoProfesores}/${uid}`)).toEqual({
      uid, email: 'p@x.es', fechaCreacion: NOW, fechaAlta: NOW, nombre: 'Alberto', codigoCentro: '', activo: false, codigoProfesor: codigo, pushToken: '',
    });
    expect(await readDoc(`${paths.perfiles}/${uid}`)).toEqual({
      nombre: 'Alberto', rol: 'profesor', codigoCentro: '', activo: false, fechaCreacion: NOW, email: 'p@x.es',
    });
  });
});

describe('push tokens', () => {
  it.each([
    ['saveTutorPushToken', paths.listadoTutores],
    ['saveMonitorPushToken', paths.listadoMonitores],
  ] as const)('%s stores the token in an existing document and fails with the backend message without one', async (operation, collectionPath) => {
    await writeDocs({ [`${collectionPath}/${uid}`]: { nombre: 'Con documento' } });

    await expect(userRoleService[operation](uid, 'ExponentPushToken[abc]')).resolves.toEqual({ success: true });
    expect(await readDoc(`${collectionPath}/${uid}`)).toEqual({ nombre: 'Con documento', pushToken: 'ExponentPushToken[abc]' });

    // For instance a teacher or an administrator, who has no family document.
    await deleteDoc(`${collectionPath}/${uid}`);
    // The save has to be an update, which fails without a document. A merging write would succeed
    // and create a document holding nothing but a token.
    await expect(userRoleService[operation](uid, 'ExponentPushToken[abc]')).resolves.toEqual({
      success: false,
      error: expect.stringMatching(/NOT_FOUND/),
    });
    expect(await readDoc(`${collectionPath}/${uid}`)).toBeNull();
  });
});

describe('backend failures (a signed-out client, refused by the rules)', () => {
  beforeEach(async () => {
    // The account really is an administrator of C1, so the demo family and the empty list expected
    // below can only come from the refused reads.
    await writeDocs({ ...centre('C1', 'Uno'), ...roleOf('C1', uid, 'admin') });
    await authService.signOut();
  });
  // The account must be signed in again here, because `beforeAll` signs it in only once and the
  // tests that follow need the session.
  afterEach(() => authService.signIn(email, TEST_PASSWORD));

  it('getUserProfile answers with the fallback record and writes nothing', async () => {
    await expect(userRoleService.getUserProfile(uid)).resolves.toEqual({ type: 'tutor', userId: uid, isDemo: true, tutelados: {}, codigoCentro: '' });
    // The fallback record equals the one a new demo family gets, so only the absence of a document
    // tells the two cases apart.
    expect(await readDoc(`${paths.listadoTutores}/${uid}`)).toBeNull();
  });

  it('getCentrosRoles answers with an empty list', async () => {
    await expect(userRoleService.getCentrosRoles(uid)).resolves.toEqual([]);
  });

  it.each([
    ['createDemoTutorProfile', () => userRoleService.createDemoTutorProfile(uid, 'Familia')],
    ['createMonitorProfile', () => userRoleService.createMonitorProfile(uid, { nombre: 'Marta' })],
    ['createProfesorProfile', () => userRoleService.createProfesorProfile(uid, { nombre: 'Alberto' })],
  ])('%s raises the failure to the caller', async (_op, operation) => {
    // Creating a profile rejects with the SDK's error and its code intact, unlike the token save
    // below, which resolves to a failed result.
    await expect(operation()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('a push token save returns the failure as a result', async () => {
    await expect(userRoleService.saveTutorPushToken(uid, 't')).resolves.toEqual({ success: false, error: expect.stringMatching(/false for 'update'/) });
  });
});

describe('single reads refused by the rules', () => {
  // This worker's project gets rules that refuse reading a few paths and allow everything else;
  // the app's own rules are put back after each test.
  const refuseReads = (...refused: string[]) =>
    loadRules(`rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} {
      allow write: if request.auth != null;
      allow read: if request.auth != null && !string(request.path).matches('.*/documents/(${refused.join('|')})');
    }
  }
}`);
  afterEach(() => loadRules());

  const child = { codigoCentro: 'C1', fechaVinculacion: NOW, codigoVinculacion: 'V1' };
  // Differs from the fallback in each field that matters: it has a child, a centre and `modoDemo`
  // false. An answer drawn from it, or a write over it, would therefore show.
  const family = { tutelados: { 'alu-1': child }, codigoCentro: 'C1', modoDemo: false, nombre: 'Familia Ruiz' };

  // Taken as missing, each of these reads would let the family below decide the profile, or be
  // overwritten by a new demo family.
  it.each([
    ['the monitor document', (u: string) => `${paths.listadoMonitores}/${u}`],
    ['the teacher document', (u: string) => `${paths.listadoProfesores}/${u}`],
    ['the look-up of monitors by e-mail', () => paths.listadoMonitores],
    ['the family document', (u: string) => `${paths.listadoTutores}/${u}`],
  ])('getUserProfile answers a refused read of %s with the fallback record and writes nothing', async (_case, refused) => {
    await writeDocs({ [`${paths.listadoTutores}/${uid}`]: family });
    // The rules' `matches` has to cover the whole path. Refusing the bare monitors collection thus
    // stops the search by e-mail, while the monitor document under the uid stays readable, so each
    // row hits a single step of the resolution.
    await refuseReads(refused(uid));

    await expect(userRoleService.getUserProfile(uid)).resolves.toEqual({ type: 'tutor', userId: uid, isDemo: true, tutelados: {}, codigoCentro: '' });
    expect(await readDoc(`${paths.listadoTutores}/${uid}`)).toEqual(family);
  });

  // Taken as no role, a refused role read would make this staff member a new demo family.
  it.each([
    ['the centre directory', () => paths.listadoCentros],
    ['a role document', (u: string) => `${paths.roles('C2')}/${u}`],
  ])('getUserProfile of a user known only by role answers a refused read of %s with the fallback record and creates no family', async (_case, refused) => {
    // The only role is in C2. With the directory refused no centre can be listed, and with the
    // role document refused C1 still reads normally and gives no role; neither outcome may pass
    // for a user without roles.
    await writeDocs({ ...centre('C1', 'Uno'), ...centre('C2', 'Dos'), ...roleOf('C2', uid, 'monitor') });
    await refuseReads(refused(uid));

    await expect(userRoleService.getUserProfile(uid)).resolves.toEqual({ type: 'tutor', userId: uid, isDemo: true, tutelados: {}, codigoCentro: '' });
    expect(await readDoc(`${paths.listadoTutores}/${uid}`)).toBeNull();
  });

  it('getCentrosRoles skips a centre whose role document cannot be read', async () => {
    await writeDocs({
      ...centre('C1', 'Uno'), ...centre('C2', 'Dos'), ...centre('C3', 'Tres'),
      ...roleOf('C1', uid, 'monitor'), ...roleOf('C2', uid, 'admin'), ...roleOf('C3', uid, 'cocina'),
    });
    await refuseReads(`${paths.roles('C2')}/${uid}`);

    // The list leaves out C2 and keeps the centres on both sides of it, whereas `getUserProfile`
    // gives up its whole resolution over the same kind of refusal.
    await expect(userRoleService.getCentrosRoles(uid)).resolves.toEqual([
      { codigoCentro: 'C1', nombreCentro: 'Uno', role: 'monitor' },
      { codigoCentro: 'C3', nombreCentro: 'Tres', role: 'cocina' },
    ]);
  });

  it('getTutorCentros skips a child whose index entry or centre cannot be read', async () => {
    await writeDocs({
      [`${paths.listadoPin}/alu-1`]: { codigoCentro: 'C1' },
      [`${paths.listadoPin}/alu-2`]: { codigoCentro: 'C2' },
      [`${paths.listadoPin}/alu-3`]: { codigoCentro: 'C3' },
      [`${paths.listadoPin}/alu-4`]: { codigoCentro: 'C4' },
      ...centre('C1', 'Uno'), ...centre('C2', 'Dos'), ...centre('C3', 'Tres'), ...centre('C4', 'Cuatro'),
    });
    // One refusal for each of the two reads a child needs: alu-2 fails at its index entry, alu-3
    // only at the centre that entry names.
    await refuseReads(`${paths.listadoPin}/alu-2`, `${paths.listadoCentros}/C3`);

    // All four children carry the same link entry, which says C1. Getting C4 for alu-4 shows that
    // the centre is taken from the index entry and not from the link, and that earlier failures do
    // not stop later children.
    const tutelados = Object.fromEntries(['alu-1', 'alu-2', 'alu-3', 'alu-4'].map((id) => [id, child]));
    await expect(userRoleService.getTutorCentros(tutelados)).resolves.toEqual([
      { codigo: 'C1', nombre: 'Uno' },
      { codigo: 'C4', nombre: 'Cuatro' },
    ]);
  });
});
