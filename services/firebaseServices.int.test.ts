/*
 * Runs the Firestore operations and the storing of a family's centre against the emulator, through
 * a client that is really signed in. The rules are loaded and one account is made once for the
 * whole run, while the documents are cleared and written again before each test, so no test
 * depends on what another wrote. Results are mostly checked twice: by what the service answers and
 * by what readDoc then finds in the database. The last group signs the client out, so that the
 * rules refuse it, and signs the same account in again at its end.
 */
import fs from 'node:fs';
import path from 'node:path';

import { clearFirestore, closeFirebase, loadRules, readDoc, writeDocs } from '../tests/support/emulator';
import { authService } from './authService';
import { type QueryConstraintInput, firestoreService, guardarCentroEnBD } from './firebaseServices';
import { paths } from './paths';
import { TEST_PASSWORD, signInNewUser } from '../tests/support/signedIn';

const COL = 'pruebas';
/**
 * The order by n (b, a, c) differs from the order by id (a, b, c), so a query that ignored its
 * orderBy would be noticed.
 */
const FIXTURE = {
  [`${COL}/a`]: { n: 2, grupo: 'x' },
  [`${COL}/b`]: { n: 1, grupo: 'y' },
  [`${COL}/c`]: { n: 3, grupo: 'x' },
};

// The generic operations are tried on a collection of their own, which this file's rules open to
// signed-in users; every path of the app keeps the project's rules.
const RULES = fs.readFileSync(path.join(__dirname, '..', 'backend', 'firestore.rules'), 'utf8');
/**
 * The pattern finds the last two closing braces of the rules; the replacement puts the new match
 * block before them and writes both again. If the rules stopped ending in two braces, replace
 * would return the text unchanged and the test collection would not be opened.
 */
const RULES_WITH_TEST_COLLECTION = RULES.replace(
  /\}\s*\}\s*$/,
  `  match /${COL}/{id} {\n      allow read, write: if request.auth != null;\n    }\n  }\n}\n`,
);

/**
 * The uid names the family document in the guardarCentroEnBD tests; the email is needed to sign in
 * again after the signed-out group.
 */
let account: { uid: string; email: string };
beforeAll(async () => {
  await loadRules(RULES_WITH_TEST_COLLECTION);
  account = await signInNewUser('servicios');
});
afterAll(() => loadRules());
// Tests overwrite and delete the documents a and b, so the fixture is restored each time; clearing
// also removes family documents left by an earlier test.
beforeEach(async () => {
  await clearFirestore();
  await writeDocs(FIXTURE);
});
afterAll(closeFirebase);

describe('firestoreService reads', () => {
  it('read of a missing document fails with "Documento no encontrado"; getDocument just says it does not exist', async () => {
    await expect(firestoreService.read(COL, 'zz')).resolves.toEqual({ success: false, error: 'Documento no encontrado' });
    await expect(firestoreService.getDocument(COL, 'zz')).resolves.toEqual({ exists: false, data: {}, id: 'zz' });
  });

  it('read gives the id first and then the fields; a field named id wins', async () => {
    await writeDocs({ [`${COL}/con-id`]: { nombre: 'Ana', id: 'propio' } });

    const plain = await firestoreService.read(COL, 'a');
    expect(plain).toEqual({ success: true, data: { id: 'a', n: 2, grupo: 'x' } });
    // toEqual does not look at key order, so the position of the id is checked apart. If the read
    // had failed, the expression would be false and the check would fail too.
    expect(plain.success && Object.keys(plain.data)[0]).toBe('id');
    await expect(firestoreService.read(COL, 'con-id')).resolves.toEqual({ success: true, data: { id: 'propio', nombre: 'Ana' } });
  });

  it('getDocument gives the fields without the id, and the id beside them', async () => {
    await expect(firestoreService.getDocument(COL, 'b')).resolves.toEqual({ exists: true, data: { n: 1, grupo: 'y' }, id: 'b' });
  });

  it('getCollection lists every document, and nothing for an empty collection', async () => {
    await expect(firestoreService.getCollection(COL)).resolves.toEqual({
      docs: [
        { id: 'a', data: { n: 2, grupo: 'x' }, exists: true },
        { id: 'b', data: { n: 1, grupo: 'y' }, exists: true },
        { id: 'c', data: { n: 3, grupo: 'x' }, exists: true },
      ],
    });
    await expect(firestoreService.getCollection('vacia')).resolves.toEqual({ docs: [] });
  });
});

describe('firestoreService.query', () => {
  it.each<[string, QueryConstraintInput[] | undefined, string[]]>([
    ['no constraints', undefined, ['a', 'b', 'c']],
    ['"where" equality', [{ type: 'where', field: 'grupo', operator: '==', value: 'x' }], ['a', 'c']],
    ['"orderBy" without direction (ascending)', [{ type: 'orderBy', field: 'n' }], ['b', 'a', 'c']],
    ['"orderBy" descending', [{ type: 'orderBy', field: 'n', direction: 'desc' }], ['c', 'a', 'b']],
    ['"orderBy" then "limit"', [{ type: 'orderBy', field: 'n' }, { type: 'limit', value: 2 }], ['b', 'a']],
    [
      'greater-than, ordered descending',
      [{ type: 'where', field: 'n', operator: '>', value: 1 }, { type: 'orderBy', field: 'n', direction: 'desc' }],
      ['c', 'a'],
    ],
    ['an unknown constraint (skipped)', [{ type: 'startAt', value: 3 } as unknown as QueryConstraintInput], ['a', 'b', 'c']],
  ])('%s', async (_case, constraints, ids) => {
    // Ids are compared as an ordered list. For n greater than 1, b (1) drops out and descending
    // order gives c (3), then a (2). The startAt case needs its cast because the input type has no
    // such kind; toConstraint turns it into null and the query runs without it.
    const result = await firestoreService.query(COL, constraints);
    expect(result.success && result.data.map((d) => d.id)).toEqual(ids);
  });

  it('gives each document as its id followed by its fields, and an empty list when nothing matches', async () => {
    await expect(firestoreService.query(COL, [{ type: 'where', field: 'n', operator: '==', value: 3 }])).resolves.toEqual({
      success: true,
      data: [{ id: 'c', n: 3, grupo: 'x' }],
    });
    // No match is a success with an empty list, unlike read, which reports a missing document as a
    // failure.
    await expect(firestoreService.query(COL, [{ type: 'where', field: 'n', operator: '>', value: 9 }])).resolves.toEqual({ success: true, data: [] });
  });
});

describe('firestoreService writes', () => {
  it('create without an id adds a document under an id of the database', async () => {
    const created = await firestoreService.create(COL, { n: 9 });
    expect(created.success).toBe(true);
    // The new id is not known beforehand, so the document is looked up under the id that create
    // returned.
    expect(created.success && (await readDoc(`${COL}/${created.id}`))).toEqual({ n: 9 });
  });

  it('create with an id replaces the document there', async () => {
    await expect(firestoreService.create(COL, { nuevo: true }, 'a')).resolves.toEqual({ success: true, id: 'a' });
    // The fields n and grupo of the fixture are gone: create with an id does not merge.
    expect(await readDoc(`${COL}/a`)).toEqual({ nuevo: true });
  });

  it('setDocument writes the document whole', async () => {
    await expect(firestoreService.setDocument(COL, 'b', { otro: 1 })).resolves.toEqual({ success: true });
    expect(await readDoc(`${COL}/b`)).toEqual({ otro: 1 });
  });

  it('update changes only the named fields, and fails with the backend message on a missing document', async () => {
    await expect(firestoreService.update(COL, 'a', { n: 5 })).resolves.toEqual({ success: true });
    expect(await readDoc(`${COL}/a`)).toEqual({ n: 5, grupo: 'x' });

    const missing = await firestoreService.update(COL, 'zz', { n: 5 });
    expect(missing).toEqual({ success: false, error: expect.stringMatching(/NOT_FOUND/) });
    // A failed update must not leave a new document behind holding only the fields it was given.
    expect(await readDoc(`${COL}/zz`)).toBeNull();
  });

  it('delete removes a document and succeeds for a missing one too', async () => {
    await expect(firestoreService.delete(COL, 'a')).resolves.toEqual({ success: true });
    expect(await readDoc(`${COL}/a`)).toBeNull();
    // Firestore accepts the deletion of a document that does not exist, so success here does not
    // prove that there was one.
    await expect(firestoreService.delete(COL, 'zz')).resolves.toEqual({ success: true });
  });
});

describe('guardarCentroEnBD', () => {
  // The signed-in family stores a centre of the directory, as the rules allow.
  it('stores the centre and leaves demo mode, keeping the other fields', async () => {
    await writeDocs({
      [`${paths.listadoTutores}/${account.uid}`]: { tutelados: {}, modoDemo: true, nombre: 'Familia' },
      [`${paths.listadoCentros}/CENTRO-A`]: { nombre: 'CEIP A', pinCentro: '1234' },
    });

    await expect(guardarCentroEnBD(account.uid, 'CENTRO-A')).resolves.toEqual({ success: true });

    // Only codigoCentro and modoDemo change; tutelados and nombre come through because the service
    // updates instead of setting the document.
    expect(await readDoc(`${paths.listadoTutores}/${account.uid}`)).toEqual({ tutelados: {}, modoDemo: false, nombre: 'Familia', codigoCentro: 'CENTRO-A' });
  });

  it('changes nothing for a family without a document, and says it failed', async () => {
    await expect(guardarCentroEnBD(account.uid, 'CENTRO-A')).resolves.toEqual({ success: false, error: expect.stringContaining('NOT_FOUND') });
    // The family document written by the previous test was cleared before this one, so null shows
    // that the failed call created nothing.
    expect(await readDoc(`${paths.listadoTutores}/${account.uid}`)).toBeNull();
  });
});

describe('backend failures (a signed-out client, refused by the rules)', () => {
  // The fixture is still written before each test here, so document a does exist: when getDocument
  // answers exists: false, that is a hidden refusal and not a real absence.
  beforeAll(() => authService.signOut());
  afterAll(() => authService.signIn(account.email, TEST_PASSWORD));

  // The emulator's own words for a refusal by the rules.
  const refused = { success: false, error: expect.stringMatching(/false for '\w+'/) };
  // The table holds functions and not promises because it is built while the tests are being
  // declared, before the sign-out; each operation must start only inside its test.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['create', () => firestoreService.create(COL, { n: 1 }), refused],
    ['create with an id', () => firestoreService.create(COL, { n: 1 }, 'a'), refused],
    ['read', () => firestoreService.read(COL, 'a'), refused],
    ['getDocument (hidden: looks missing)', () => firestoreService.getDocument(COL, 'a'), { exists: false, data: {}, id: 'a' }],
    ['getCollection (hidden: looks empty)', () => firestoreService.getCollection(COL), { docs: [] }],
    ['update', () => firestoreService.update(COL, 'a', { n: 1 }), refused],
    ['delete', () => firestoreService.delete(COL, 'a'), refused],
    ['query', () => firestoreService.query(COL, [{ type: 'limit', value: 1 }]), refused],
    ['guardarCentroEnBD', () => guardarCentroEnBD('fam', 'CENTRO-A'), refused],
  ])('%s', async (_case, operation, expected) => {
    await expect(operation()).resolves.toEqual(expected);
  });

  it('setDocument raises the failure to the caller', async () => {
    // Here the SDK's error itself reaches the caller, with its code, where the operations in the
    // table above answer with a result.
    await expect(firestoreService.setDocument(COL, 'a', { n: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await readDoc(`${COL}/a`)).toEqual(FIXTURE[`${COL}/a`]);
  });
});
