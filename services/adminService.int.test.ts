/*
 * Runs adminService against the Firebase emulator: the tests call the service, then read the
 * stored documents back to see what was written, kept or deleted. One account is signed in for the
 * whole file, while each test gets a new centre id and that account is made its administrator, so
 * documents kept under a centre do not mix between tests.
 */
import { closeFirebase, readDoc, uniqueId, writeDocs } from '../tests/support/emulator';
import { hacerAdministrador, signInNewUser } from '../tests/support/signedIn';
import { ALUMNO_VACIO as vacio, adminService } from './adminService';
import { paths } from './paths';

let n = 0;
let CENTRO = '';
let uid = '';
beforeAll(async () => {
  ({ uid } = await signInNewUser('admin-servicio'));
});
beforeEach(async () => {
  // Linking codes sit in one collection for all centres, so a new centre id does not keep them
  // apart; this number goes into their ids instead.
  n += 1;
  CENTRO = uniqueId('C-ADM');
  await hacerAdministrador(uid, CENTRO);
});
afterAll(closeFirebase);

describe('adminService', () => {
  it('adds a student with its listadoPin entry, and an edit keeps the fields the form does not hold', async () => {
    // Without an id the service picks one itself and returns it before the write settles, hence
    // the separate wait. The stray spaces in ' Ana ' and 'Infantil ' must be gone from the stored
    // fields.
    const { alumnoId, escritura } = adminService.guardarAlumno(CENTRO, { ...vacio, nombre: ' Ana ', curso: '2º Primaria', zona: 'Infantil ' });
    await escritura;
    expect(await readDoc(`${paths.alumnos(CENTRO)}/${alumnoId}`)).toEqual({ ...vacio, nombre: 'Ana', curso: '2º Primaria', zona: 'Infantil' });
    expect(await readDoc(`${paths.listadoPin}/${alumnoId}`)).toEqual({ codigoCentro: CENTRO });

    // displayName is not a form field: it survives the edit because the write merges, while fields
    // left blank in the form are stored as empty strings.
    await writeDocs({ [`${paths.alumnos(CENTRO)}/${alumnoId}`]: { nombre: 'Ana', curso: '2º Primaria', displayName: 'Anita' } });
    await adminService.guardarAlumno(CENTRO, { ...vacio, nombre: 'Ana María', curso: '3º Primaria' }, alumnoId).escritura;
    expect(await readDoc(`${paths.alumnos(CENTRO)}/${alumnoId}`)).toEqual({ ...vacio, nombre: 'Ana María', curso: '3º Primaria', displayName: 'Anita' });
  });

  it("removing a student revokes only its unused codes and keeps its history and other students' codes", async () => {
    const codigo = (id: string) => `${paths.listadoCodigosVinculacion}/${id}-${n}`;
    const historial = `${paths.valoraciones(CENTRO, 'alu-1')}/2026-12-01`;
    await writeDocs({
      [`${paths.alumnos(CENTRO)}/alu-1`]: { nombre: 'Ana', curso: '1º' },
      [`${paths.listadoPin}/alu-1`]: { codigoCentro: CENTRO },
      [codigo('LIBRE')]: { alumnoId: 'alu-1', codigoCentro: CENTRO, usadoPor: null },
      [codigo('USADO')]: { alumnoId: 'alu-1', codigoCentro: CENTRO, usadoPor: 'fam-1' },
      [codigo('OTRO')]: { alumnoId: 'alu-2', codigoCentro: CENTRO, usadoPor: null },
      [codigo('AJENO')]: { alumnoId: 'alu-1', codigoCentro: 'OTRO-CENTRO', usadoPor: null },
      [historial]: { primero: 'bueno', segundo: 'bueno', postre: 'malo', observaciones: '' },
    });

    // Only LIBRE counts: USADO has a family, OTRO belongs to alu-2 and AJENO to another centre, so
    // each fails one of the query's three conditions.
    await expect(adminService.eliminarAlumno(CENTRO, 'alu-1')).resolves.toBe(1);

    expect(await readDoc(`${paths.alumnos(CENTRO)}/alu-1`)).toBeNull();
    expect(await readDoc(`${paths.listadoPin}/alu-1`)).toBeNull();
    expect(await readDoc(codigo('LIBRE'))).toBeNull();
    for (const queda of ['USADO', 'OTRO', 'AJENO']) expect(await readDoc(codigo(queda))).not.toBeNull();
    expect(await readDoc(historial)).not.toBeNull();
  });

  it("saves the centre's settings without touching its other fields", async () => {
    await writeDocs({ [`${paths.listadoCentros}/${CENTRO}`]: { nombre: 'Viejo', pinCentro: '1111', codigo: 'X-1' } });
    await adminService.guardarCentro(CENTRO, { nombre: ' Nuevo ', urlLogo: '', avisosEnElDia: true, mostrarFacturacion: false, pinCentro: '024680' });
    // codigo is not among the updated fields, so X-1 stays. The PIN is saved as a string, which
    // keeps the leading zero of 024680.
    expect(await readDoc(`${paths.listadoCentros}/${CENTRO}`)).toEqual({
      nombre: 'Nuevo', urlLogo: '', avisosEnElDia: true, mostrarFacturacion: false, pinCentro: '024680', codigo: 'X-1',
    });
  });
});
