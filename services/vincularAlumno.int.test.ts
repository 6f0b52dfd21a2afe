/*
 * Runs the linking of children and the listing of their centres against the Firestore emulator,
 * security rules included. A test seeds documents, calls the service as the signed-in family and
 * then reads the stored documents back, because the returned result alone does not show what was
 * written. The account is made once and shared, while the documents are cleared and the clock is
 * fixed before each test. The cases go from single links through refusals and simultaneous links
 * to a write that the backend rejects, and end with the centre listing.
 */
import { closeFirebase, clearFirestore, readDoc, writeDocs } from '../tests/support/emulator';
import { paths, setClock } from './paths';
import { signInNewUser } from '../tests/support/signedIn';
import { LINK_MESSAGES, userRoleService } from './userRoleService';

const LINKED_AT = '2026-03-02T09:15:00.000Z';
/**
 * With `usadoPor` null the code counts as unused, since `vincularAlumno` tests that field for
 * truth; passing a uid makes a spent code.
 */
const code = (alumnoId: string, codigoCentro = 'CENTRO-A', usadoPor: string | null = null) => ({ alumnoId, codigoCentro, usadoPor });
const codePath = (codigo: string) => `${paths.listadoCodigosVinculacion}/${codigo}`;
const familyPath = (uid: string) => `${paths.listadoTutores}/${uid}`;

// The family is the signed-in account: the rules let a family link only for itself.
let fam = '';
beforeAll(async () => {
  ({ uid: fam } = await signInNewUser('vinculacion'));
});
// Clearing comes before each test, so leftovers of a failed one cannot reach the next. The fixed
// clock makes `fechaVinculacion` predictable enough for exact comparison.
beforeEach(async () => {
  await clearFirestore();
  setClock({ now: () => new Date(LINKED_AT) });
});
afterEach(() => setClock(null));
afterAll(closeFirebase);

describe('vincularAlumno', () => {
  // Both rows take the same branch: a family centre that is missing or falsy is filled from the
  // code, and `modoDemo` is turned off in the same update.
  it.each([
    ['no centre', {}],
    ['an empty centre', { codigoCentro: '' }],
  ])('links a demo family with %s: marks the code, adds the child and gives the family its first centre', async (_case, centro) => {
    await writeDocs({
      [codePath('VINC-1')]: code('alu-1'),
      [familyPath(fam)]: { tutelados: {}, modoDemo: true, nombre: 'Familia Pérez', fechaCreacion: '2026-01-01T00:00:00.000Z', ...centro },
    });

    await expect(userRoleService.vincularAlumno(fam, 'VINC-1')).resolves.toEqual({ success: true, alumnoId: 'alu-1', codigoCentro: 'CENTRO-A' });

    expect(await readDoc(codePath('VINC-1'))).toEqual(code('alu-1', 'CENTRO-A', fam));
    // `nombre` and `fechaCreacion` must survive, which holds because an existing family document
    // is updated field by field and not set anew.
    expect(await readDoc(familyPath(fam))).toEqual({
      tutelados: { 'alu-1': { codigoCentro: 'CENTRO-A', fechaVinculacion: LINKED_AT, codigoVinculacion: 'VINC-1' } },
      codigoCentro: 'CENTRO-A',
      modoDemo: false,
      nombre: 'Familia Pérez',
      fechaCreacion: '2026-01-01T00:00:00.000Z',
    });
  });

  // A family centre that is already set limits the update to `tutelados`. The result still reports
  // the centre of the code, CENTRO-B, while the document keeps CENTRO-A and the new child's entry
  // carries CENTRO-B.
  it('keeps the centre a family already has when a child of another centre is linked', async () => {
    const first = { codigoCentro: 'CENTRO-A', fechaVinculacion: '2026-01-10T10:00:00.000Z', codigoVinculacion: 'VINC-OLD' };
    await writeDocs({
      [codePath('VINC-B')]: code('alu-2', 'CENTRO-B'),
      [familyPath(fam)]: { tutelados: { 'alu-1': first }, codigoCentro: 'CENTRO-A', modoDemo: false },
    });

    await expect(userRoleService.vincularAlumno(fam, 'VINC-B')).resolves.toMatchObject({ success: true, codigoCentro: 'CENTRO-B' });

    expect(await readDoc(familyPath(fam))).toEqual({
      tutelados: { 'alu-1': first, 'alu-2': { codigoCentro: 'CENTRO-B', fechaVinculacion: LINKED_AT, codigoVinculacion: 'VINC-B' } },
      codigoCentro: 'CENTRO-A',
      modoDemo: false,
    });
  });

  // Children are keyed by `alumnoId`, so the new entry takes the place of the old one in the
  // copied map. The code named in the old entry is not looked up, which is why VINC-OLD needs no
  // document here.
  it('replaces the entry of a child linked again with a second code', async () => {
    await writeDocs({
      [codePath('VINC-NEW')]: code('alu-1'),
      [familyPath(fam)]: {
        tutelados: { 'alu-1': { codigoCentro: 'CENTRO-A', fechaVinculacion: '2025-09-01T08:00:00.000Z', codigoVinculacion: 'VINC-OLD' } },
        codigoCentro: 'CENTRO-A',
      },
    });

    await userRoleService.vincularAlumno(fam, 'VINC-NEW');

    expect((await readDoc(familyPath(fam)))?.tutelados).toEqual({
      'alu-1': { codigoCentro: 'CENTRO-A', fechaVinculacion: LINKED_AT, codigoVinculacion: 'VINC-NEW' },
    });
  });

  // This is the `set` branch, as an update of a missing document would fail. The exact comparison
  // also shows that no `nombre` or `fechaCreacion` is added.
  it('creates the document of a family that has none with exactly the link, the centre and modoDemo', async () => {
    await writeDocs({ [codePath('VINC-1')]: code('alu-1') });

    await userRoleService.vincularAlumno(fam, 'VINC-1');

    expect(await readDoc(familyPath(fam))).toEqual({
      tutelados: { 'alu-1': { codigoCentro: 'CENTRO-A', fechaVinculacion: LINKED_AT, codigoVinculacion: 'VINC-1' } },
      codigoCentro: 'CENTRO-A',
      modoDemo: false,
    });
  });

  // `usadoPor` is tested for truth and not compared with the caller, so a family repeating its own
  // code is told it is used, like any other family.
  it.each([
    ['a code that does not exist', 'vinc-1', LINK_MESSAGES.notFound], // matched exactly: no change of case
    ['a code used by another family', 'USADO-OTRA', LINK_MESSAGES.used],
    ['a code used by this same family', 'USADO-PROPIO', LINK_MESSAGES.used],
  ])('refuses %s and writes nothing', async (_case, codigo, error) => {
    const family = { tutelados: {}, modoDemo: true };
    await writeDocs({
      [codePath('VINC-1')]: code('alu-1'),
      [codePath('USADO-OTRA')]: code('alu-1', 'CENTRO-A', 'otra-familia'),
      [codePath('USADO-PROPIO')]: code('alu-1', 'CENTRO-A', fam),
      [familyPath(fam)]: family,
    });

    await expect(userRoleService.vincularAlumno(fam, codigo)).resolves.toEqual({ success: false, error });

    // A refusal is a normal return from the transaction function, so nothing is rolled back: the
    // documents stay as they were because the return comes before the first `tx.update`.
    expect(await readDoc(familyPath(fam))).toEqual(family);
    expect((await readDoc(codePath('USADO-OTRA')))?.usadoPor).toBe('otra-familia');
  });
});

describe('vincularAlumno at the same moment', () => {
  it('lets exactly one of ten attempts at once use one code; the other nine are told it is used', async () => {
    await writeDocs({ [codePath('VINC-1')]: code('alu-1'), [familyPath(fam)]: { tutelados: {}, modoDemo: true } });

    // All ten calls are started before the first is awaited, so their transactions overlap.
    const results = await Promise.all(Array.from({ length: 10 }, () => userRoleService.vincularAlumno(fam, 'VINC-1')));

    expect(results.filter((r) => r.success)).toHaveLength(1);
    // A loser either saw the code used, or was refused by the rules for writing over the children
    // the winner had just stored (the emulator checks the rules before the transaction's reads).
    for (const r of results.filter((x) => !x.success)) expect([LINK_MESSAGES.used, LINK_MESSAGES.failed]).toContain(r.error);
    // The ten attempts share one uid, so this field cannot tell which of them won; the count of
    // successes above is what proves a single use.
    expect((await readDoc(codePath('VINC-1')))?.usadoPor).toBe(fam);
    expect(Object.keys((await readDoc(familyPath(fam)))?.tutelados)).toEqual(['alu-1']);
  });

  it('never loses a child nor uses a code without its child when one family links two codes at once', async () => {
    await writeDocs({
      [codePath('VINC-1')]: code('alu-1'),
      [codePath('VINC-2')]: code('alu-2'),
      [familyPath(fam)]: { tutelados: {}, modoDemo: true },
    });

    const results = await Promise.all([userRoleService.vincularAlumno(fam, 'VINC-1'), userRoleService.vincularAlumno(fam, 'VINC-2')]);

    // The whole-map write of the later link is refused by the rules when it would drop the earlier
    // child; that link fails whole and its code stays unused for another try.
    expect(results.some((r) => r.success)).toBe(true);
    const tutelados = (await readDoc(familyPath(fam)))?.tutelados;
    // Results keep the order of the calls, so index 0 pairs VINC-1 with alu-1 and index 1 pairs
    // VINC-2 with alu-2. Whichever link succeeds, child and mark must agree: both present, or the
    // child absent and `usadoPor` still null.
    for (const [i, alumnoId] of ['alu-1', 'alu-2'].entries()) {
      expect(alumnoId in tutelados).toBe(results[i].success);
      expect((await readDoc(codePath(`VINC-${i + 1}`)))?.usadoPor).toBe(results[i].success ? fam : null);
    }
  });

  it.each(['A/x/B', 'VINC 1', 'VINC-1?', '..', ''])('refuses %p as not found before any path is built, writing nothing', async (codigo) => {
    // A code document nested where "A/x/B" would lead if it reached the path unchecked.
    const family = { tutelados: {}, modoDemo: true };
    await writeDocs({ [codePath('A/x/B')]: code('alu-1'), [familyPath('fam')]: family });

    // The literal id "fam" is not the signed-in account, which does not matter here: the format
    // check returns before the database is even fetched, so no rule is consulted.
    await expect(userRoleService.vincularAlumno('fam', codigo)).resolves.toEqual({ success: false, error: LINK_MESSAGES.notFound });

    expect((await readDoc(codePath('A/x/B')))?.usadoPor).toBeNull();
    expect(await readDoc(familyPath('fam'))).toEqual(family);
  });

  it('leaves the code unused when the family write is refused', async () => {
    // The backend refuses a document over 1 MiB: the family document is just under it, so adding
    // the child makes its write fail after the code has been marked.
    const family = { tutelados: {}, modoDemo: true, relleno: 'x'.repeat(1_048_400) };
    // The limit is 1,048,576 bytes and the filler alone takes 1,048,400, leaving 176 for the
    // document's name, its field names and its other values. The seed fits; the child's entry
    // together with the family's centre does not.
    await writeDocs({ [codePath('VINC-1')]: code('alu-1'), [familyPath(fam)]: family });

    await expect(userRoleService.vincularAlumno(fam, 'VINC-1')).resolves.toEqual({ success: false, error: LINK_MESSAGES.failed });

    // The mark on the code and the family write belong to one transaction, so the refusal of the
    // second undoes the first and the code can be tried again.
    expect((await readDoc(codePath('VINC-1')))?.usadoPor).toBeNull();
    expect((await readDoc(familyPath(fam)))?.tutelados).toEqual({});
  });
});

describe('getTutorCentros', () => {
  it('lists the centres of the children in their order, each once, skipping unknown children', async () => {
    await writeDocs({
      [`${paths.listadoPin}/alu-1`]: { codigoCentro: 'CENTRO-B' },
      [`${paths.listadoPin}/alu-2`]: { codigoCentro: 'CENTRO-A' },
      [`${paths.listadoPin}/alu-3`]: { codigoCentro: 'CENTRO-B' },
      [`${paths.listadoPin}/alu-4`]: { codigoCentro: 'CENTRO-BORRADO' },
      [`${paths.listadoCentros}/CENTRO-A`]: { nombre: 'CEIP A' },
      [`${paths.listadoCentros}/CENTRO-B`]: { nombre: 'Colegio B' },
    });
    // One entry serves all the children because `getTutorCentros` uses just the keys of the map;
    // the centre comes from each child's document in `listadoPin`.
    const entry = { codigoCentro: '', fechaVinculacion: LINKED_AT, codigoVinculacion: '' };
    const tutelados = { 'alu-1': entry, 'sin-pin': entry, 'alu-2': entry, 'alu-3': entry, 'alu-4': entry };
    // The rules let a family read the index entries of its own children.
    await writeDocs({ [familyPath(fam)]: { tutelados } });

    // Traced in key order: alu-1 adds CENTRO-B, sin-pin has no index document, alu-2 adds
    // CENTRO-A, alu-3 repeats CENTRO-B, and alu-4 points to a centre without a document. B before
    // A shows that the order is that of first appearance, not alphabetical.
    await expect(userRoleService.getTutorCentros(tutelados)).resolves.toEqual([
      { codigo: 'CENTRO-B', nombre: 'Colegio B' },
      { codigo: 'CENTRO-A', nombre: 'CEIP A' },
    ]);
  });

  // Undefined and null are both replaced by an empty map, so the loop has no keys and nothing is
  // read.
  it.each([[undefined], [null], [{}]])('answers %p with an empty list', async (tutelados) => {
    await expect(userRoleService.getTutorCentros(tutelados)).resolves.toEqual([]);
  });
});
