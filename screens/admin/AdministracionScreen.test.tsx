// The administration area against the Firestore emulator, signed in as a fresh account.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { collection, getDocs } from 'firebase/firestore';
import { Alert, type AlertButton } from 'react-native';

import { getDb } from '../../config/firebase';
import { paths, setClock } from '../../services/paths';
import type { UserProfile } from '../../services/types';
import {
  elegirEnElSelector,
  impresion,
  leerQrDeSvg,
  reiniciarArchivosEImpresion,
  selectorDeDocumentos,
  sigueEnCache,
} from '../../tests/support/archivosEImpresion';
import { closeFirebase, readDoc, uniqueId, writeDocs } from '../../tests/support/emulator';
import { hacerAdministrador, signInNewUser } from '../../tests/support/signedIn';
import { MenuDelDiaCard } from '../family/MenuDelDiaCard';
import { AdministracionScreen } from './AdministracionScreen';
import { MENSAJES_ARCHIVO } from './archivoCsv';

// These factories return the same objects the test imports from archivosEImpresion, so a result
// arranged on a fake here is what the screen receives.
jest.mock('expo-print', () => jest.requireActual('../../tests/support/archivosEImpresion').impresion);
jest.mock('expo-document-picker', () => jest.requireActual('../../tests/support/archivosEImpresion').selectorDeDocumentos);
jest.mock('expo-file-system', () => jest.requireActual('../../tests/support/archivosEImpresion').sistemaDeArchivos);

// Centres of their own per test (the SDK's cache can ignore a re-created document it has seen) and
// per run (an emulator left running keeps an earlier run's students and codes).
let n = 0;
/**
 * Reassigned before each test. Helpers such as perfil read them when called, so they must not be
 * called while the describe blocks are being collected.
 */
let [A, B] = ['', ''];
let uid = '';
let alerta: jest.SpyInstance;
/**
 * Shared by all the tests; only the first one looks at its calls.
 */
const logout = jest.fn(async () => {});

/**
 * The middle centre has the monitor role on purpose: the first test checks that it is not offered
 * for administration.
 */
const perfil = (centroActivo: string): UserProfile => ({
  type: 'admin',
  userId: uid,
  email: 'admin@mantelia.test',
  displayName: 'Admin',
  isDemo: false,
  centroActivo,
  centros: [
    { codigoCentro: A, nombreCentro: 'CEIP Uno', role: 'admin' },
    { codigoCentro: 'C-MONITOR', nombreCentro: 'Donde vigilo', role: 'monitor' },
    { codigoCentro: B, nombreCentro: 'CEIP Dos', role: 'admin' },
  ],
});

/**
 * Awaiting the press inside act lets the handler's asynchronous work and the resulting state
 * updates finish before the next step.
 */
const pulsar = async (nombre: string) => {
  const boton = screen.getByRole('button', { name: nombre });
  await act(async () => {
    await fireEvent.press(boton);
  });
};
const escribir = async (etiqueta: string, texto: string) => {
  await fireEvent.changeText(screen.getByLabelText(etiqueta), texto);
};
/**
 * Searches all the alerts of the running test, not just the last one. A title that has already
 * appeared satisfies it at once, so a second alert with the same title has to be counted instead.
 */
const esperarAlerta = (titulo: string) => waitFor(() => expect(alerta.mock.calls.map((c) => c[0])).toContain(titulo));
/** Presses a button of the last alert, as the user would on the device's dialog. */
async function responderAlerta(boton: string) {
  // Alert.alert takes title, message and buttons, so index 2 holds the buttons; an alert without
  // them gives an empty list.
  const botones = (alerta.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  // A label that matches no button, or a button without a handler, does nothing here. A mistyped
  // label therefore shows up only in a later expectation.
  await act(async () => botones.find((b) => b.text === boton)?.onPress?.());
}

// One account serves the whole file; what changes from test to test is the pair of centres it
// administers.
beforeAll(async () => {
  ({ uid } = await signInNewUser('administracion'));
});
beforeEach(async () => {
  n += 1;
  [A, B] = [uniqueId('C-UNO'), uniqueId('C-DOS')];
  // The empty implementation keeps a real dialog from opening and records the calls. The spy is
  // made anew each time because afterEach restores the original.
  alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  reiniciarArchivosEImpresion();
  await hacerAdministrador(uid, A, B);
  // The two centres differ in name, PIN and both switches, so a value shown or saved for the wrong
  // one is noticed.
  await writeDocs({
    [`${paths.listadoCentros}/${A}`]: { nombre: 'CEIP Uno', pinCentro: '1111', avisosEnElDia: true, mostrarFacturacion: false },
    [`${paths.listadoCentros}/${B}`]: { nombre: 'CEIP Dos', pinCentro: '2222', avisosEnElDia: false, mostrarFacturacion: true },
  });
});
afterEach(() => jest.restoreAllMocks());
afterAll(closeFirebase);

describe('AdministracionScreen', () => {
  it('starts on the active centre, offers only the centres it administers, switches, and signs out once the confirmation is answered', async () => {
    // Starts on B although A comes first in the profile's list, which tells "the active centre"
    // apart from "the first centre".
    await render(<AdministracionScreen userProfile={perfil(B)} logout={logout} />);
    expect(await screen.findByDisplayValue('CEIP Dos')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Centro CEIP Dos' })).toBeSelected();
    expect(screen.queryByText('Donde vigilo')).toBeNull();

    await pulsar('Centro CEIP Uno');
    expect(await screen.findByDisplayValue('CEIP Uno')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('CEIP Dos')).toBeNull();

    await pulsar('Cerrar sesión');
    await esperarAlerta('Cerrar sesión');
    await responderAlerta('Cancelar');
    expect(logout).not.toHaveBeenCalled();
    // The first alert has been answered, so a second press is needed to open another.
    // responderAlerta acts on the latest one.
    await pulsar('Cerrar sesión');
    await responderAlerta('Cerrar sesión');
    expect(logout).toHaveBeenCalled();
  });

  it('keeps the PIN hidden until asked, generates one, refuses a bad one and saves the centre', async () => {
    await render(<AdministracionScreen userProfile={perfil(A)} logout={logout} />);
    await screen.findByDisplayValue('CEIP Uno');
    expect(screen.queryByDisplayValue('1111')).toBeNull();

    await pulsar('Mostrar PIN');
    expect(screen.getByDisplayValue('1111')).toBeOnTheScreen();
    await escribir('PIN del centro', '12');
    await pulsar('Guardar cambios');
    expect(screen.getByText('El PIN debe tener entre 4 y 8 cifras.')).toBeOnTheScreen();
    // The stored PIN is read back to prove that the refused value never reached the database.
    expect(await readDoc(`${paths.listadoCentros}/${A}`)).toMatchObject({ pinCentro: '1111' });

    await pulsar('Generar PIN');
    // The generated PIN is not known beforehand, so it is read from the field, checked for six
    // digits and later compared with the stored one.
    const pin = (screen.getByLabelText('PIN del centro').props.value as string);
    expect(pin).toMatch(/^\d{6}$/);
    await escribir('Nombre del centro', 'CEIP Uno Renovado');
    // A switch reports changes through valueChange, not through a press, so the event is fired
    // directly with the new value.
    await act(async () => fireEvent(screen.getByLabelText('Mostrar la facturación a las familias'), 'valueChange', true));
    await pulsar('Guardar cambios');
    await esperarAlerta('Centro guardado');
    // The whole document is compared: saving adds an empty urlLogo that the seeded centre lacked
    // and leaves avisosEnElDia as it was.
    expect(await readDoc(`${paths.listadoCentros}/${A}`)).toEqual({
      nombre: 'CEIP Uno Renovado', pinCentro: pin, urlLogo: '', avisosEnElDia: true, mostrarFacturacion: true,
    });
  });

  it('adds, filters, edits and removes students, keeping listadoPin in step', async () => {
    await writeDocs({
      [`${paths.alumnos(A)}/alu-1`]: { nombre: 'Hugo', apellidos: 'Martín', curso: '3º Primaria', zona: 'Primaria A' },
      [`${paths.alumnos(A)}/alu-2`]: { nombre: 'Leo', apellidos: 'Prieto', curso: '1º Infantil', zona: 'Infantil' },
    });
    await render(<AdministracionScreen userProfile={perfil(A)} logout={logout} />);
    await pulsar('Alumnos');
    expect(await screen.findByText('Hugo Martín')).toBeOnTheScreen();

    await pulsar('Añadir alumno');
    // Saving the untouched form first shows that a name is required; the same form is then filled
    // in.
    await pulsar('Guardar alumno');
    expect(screen.getByText('Escribe el nombre del alumno.')).toBeOnTheScreen();
    await escribir('Nombre', 'Lucía');
    await escribir('Apellidos', 'Navarro');
    await escribir('Curso', '3º Primaria');
    await pulsar('Usar la zona Primaria A');
    await pulsar('Guardar alumno');
    await esperarAlerta('Alumno añadido');
    expect(await screen.findByText('Lucía Navarro')).toBeOnTheScreen();

    await pulsar('Curso 1º Infantil');
    expect(screen.getByText('Leo Prieto')).toBeOnTheScreen();
    expect(screen.queryByText('Lucía Navarro')).toBeNull();
    // The course filter has to be lifted before searching: with 1º Infantil still chosen, Lucía of
    // 3º Primaria would stay hidden whatever the search text.
    await pulsar('Todos los cursos');
    // Typed without the accent or the capital, to check that the search ignores both.
    await escribir('Buscar por nombre', 'lucia');
    expect(screen.getByText('Lucía Navarro')).toBeOnTheScreen();
    expect(screen.queryByText('Hugo Martín')).toBeNull();

    const alumnos = await readCollectionIds(A);
    // The new student's id is not known in advance; it is the one that is neither of the two
    // seeded.
    const nueva = alumnos.find((id) => !['alu-1', 'alu-2'].includes(id))!;
    expect(await readDoc(`${paths.alumnos(A)}/${nueva}`)).toMatchObject({ nombre: 'Lucía', zona: 'Primaria A' });
    // The entry in listadoPin has the student's own id as its key and holds only the centre, so it
    // must appear and disappear together with the student.
    expect(await readDoc(`${paths.listadoPin}/${nueva}`)).toEqual({ codigoCentro: A });

    await pulsar('Eliminar a Lucía Navarro');
    await responderAlerta('Cancelar');
    // Cancelling must leave the student in the database; the second attempt confirms the removal.
    expect(await readDoc(`${paths.alumnos(A)}/${nueva}`)).not.toBeNull();
    await pulsar('Eliminar a Lucía Navarro');
    await responderAlerta('Eliminar');
    await esperarAlerta('Alumno eliminado');
    await waitFor(() => expect(screen.queryByText('Lucía Navarro')).toBeNull());
    expect(await readDoc(`${paths.listadoPin}/${nueva}`)).toBeNull();
  });

  it("generates a student's code, shows it on the course's sheet with its QR, and revokes it", async () => {
    // Hugo starts with a code a family has already used, and Leo with none. This covers both a
    // used code beside a new one and a course with codes missing.
    await writeDocs({
      [`${paths.alumnos(A)}/alu-1`]: { nombre: 'Hugo', apellidos: 'Martín', curso: '3º Primaria', zona: 'Primaria A' },
      [`${paths.alumnos(A)}/alu-2`]: { nombre: 'Leo', apellidos: 'Prieto', curso: '1º Infantil', zona: 'Infantil' },
      [`${paths.listadoTutores}/fam-${n}`]: {
        nombre: 'Familia Ruiz',
        tutelados: { 'alu-1': { codigoCentro: A, codigoVinculacion: `USA-DO${n}`, fechaVinculacion: '2026-12-01T09:00:00.000Z' } },
      },
      [`${paths.listadoCodigosVinculacion}/USA-DO${n}`]: { alumnoId: 'alu-1', codigoCentro: A, usadoPor: `fam-${n}` },
    });
    await render(<AdministracionScreen userProfile={perfil(A)} logout={logout} />);
    await pulsar('Códigos de vinculación');
    expect(await screen.findByText('Usado por: Familia Ruiz')).toBeOnTheScreen();

    await pulsar('Generar código para Hugo Martín');
    await esperarAlerta('Códigos generados');
    // The new code is not known either, so the row is found by its shape: three letters, a dash
    // and six letters or digits, such as ABC-12D4EF.
    const fila = await screen.findByText(/^3º Primaria · [A-Z]{3}-[A-Z0-9]{6}$/);
    // Relies on the code being the last child of the row's text; adding anything after it in the
    // screen would break this reading.
    const codigo = String(fila.props.children.at(-1));

    await pulsar('Hoja de 3º Primaria');
    expect(screen.getByLabelText(`Código ${codigo}`)).toHaveTextContent(codigo);
    // Leo, of another course, is not on this sheet until his course's missing codes are drawn
    expect(screen.queryByLabelText('Código QR de Leo Prieto')).toBeNull();
    await pulsar('Hoja de 1º Infantil');
    // The 1 in the label counts the students of that course without a code, here only Leo.
    await pulsar('Generar los códigos que faltan en 1º Infantil (1)');
    // "Códigos generados" already appeared for Hugo, so waiting for the title alone would pass
    // immediately; two alerts are expected instead.
    await waitFor(() => expect(alerta.mock.calls.filter((c) => c[0] === 'Códigos generados')).toHaveLength(2));
    expect(await screen.findByLabelText('Código QR de Leo Prieto')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Código QR de Hugo Martín')).toBeNull();
    await pulsar('Hoja de 3º Primaria');
    expect(screen.getByLabelText('Código QR de Hugo Martín')).toBeOnTheScreen();

    await pulsar('Revocar el código de Hugo Martín');
    await responderAlerta('Revocar');
    await esperarAlerta('Código revocado');
    expect(await readDoc(`${paths.listadoCodigosVinculacion}/${codigo}`)).toBeNull();
    expect(await screen.findByText('Ningún alumno de 3º Primaria tiene un código sin usar.')).toBeOnTheScreen();
    // Revoking affects only the unused code: the row of the used one still names Hugo. The two
    // parent steps climb from the text to its row and depend on that nesting.
    expect(within(screen.getByText('Usado por: Familia Ruiz').parent!.parent!).getByText(/Hugo Martín/)).toBeOnTheScreen();
  });

  it('generates codes for the chosen students only, and then forgets the choice', async () => {
    await writeDocs({
      [`${paths.alumnos(A)}/alu-1`]: { nombre: 'Hugo', apellidos: 'Martín', curso: '3º Primaria', zona: 'Primaria A' },
      [`${paths.alumnos(A)}/alu-2`]: { nombre: 'Leo', apellidos: 'Prieto', curso: '1º Infantil', zona: 'Infantil' },
      [`${paths.alumnos(A)}/alu-3`]: { nombre: 'Ana', apellidos: 'Gil', curso: '1º Infantil', zona: 'Infantil' },
    });
    await render(<AdministracionScreen userProfile={perfil(A)} logout={logout} />);
    await pulsar('Códigos de vinculación');
    // Pressing a checkbox switches it, so choosing the same student twice leaves them out.
    const elegir = async (nombre: string) => {
      const casilla = await screen.findByRole('checkbox', { name: `Elegir a ${nombre}` });
      await act(async () => {
        await fireEvent.press(casilla);
      });
    };
    // Hugo is chosen and then unchosen, which leaves Ana and Leo: hence the 2 in the button's
    // label and in the final message.
    await elegir('Hugo Martín');
    await elegir('Ana Gil');
    await elegir('Hugo Martín');
    await elegir('Leo Prieto');
    expect(screen.getByRole('checkbox', { name: 'Elegir a Hugo Martín' })).not.toBeChecked();

    await pulsar('Generar códigos para los seleccionados (2)');
    await esperarAlerta('Códigos generados');
    expect(alerta.mock.calls.at(-1)?.[1]).toBe('Se han generado 2 códigos.');
    // the codes' listener may still be delivering them one at a time
    await waitFor(() => expect(screen.getAllByText(/^1º Infantil · [A-Z]{3}-[A-Z0-9]{6}$/)).toHaveLength(2));
    expect(screen.getByText('3º Primaria · Sin código')).toBeOnTheScreen();
    // The button for the chosen students goes away once the selection is empty.
    expect(screen.queryByRole('button', { name: /seleccionados/ })).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Elegir a Hugo Martín' })).not.toBeChecked();
  });

  it("prints the course's sheet: exactly its cards, names escaped, each with the QR of its code; a failure says so", async () => {
    // Codes must be ten characters long whatever the test number. With n = 7, "HUG-170000" already
    // fits; with n = 12, "HUG-1120000" has eleven and is cut to "HUG-112000".
    const [hugo, ana, leo] = [`HUG-1${n}0000`, `ANA-2${n}0000`, `LEO-3${n}0000`].map((c) => c.slice(0, 10));
    await writeDocs({
      [`${paths.alumnos(A)}/alu-1`]: { nombre: 'Hugo', apellidos: 'Martín', curso: '3º Primaria', zona: 'Primaria A' },
      [`${paths.alumnos(A)}/alu-2`]: { nombre: '<b>Ana</b> & "Eva"', apellidos: "O'Neil", curso: '3º Primaria', zona: 'Primaria A' },
      [`${paths.alumnos(A)}/alu-3`]: { nombre: 'Leo', apellidos: 'Prieto', curso: '1º Infantil', zona: 'Infantil' },
      [`${paths.listadoCodigosVinculacion}/${hugo}`]: { alumnoId: 'alu-1', codigoCentro: A, usadoPor: null },
      [`${paths.listadoCodigosVinculacion}/${ana}`]: { alumnoId: 'alu-2', codigoCentro: A, usadoPor: null },
      [`${paths.listadoCodigosVinculacion}/${leo}`]: { alumnoId: 'alu-3', codigoCentro: A, usadoPor: null },
    });
    await render(<AdministracionScreen userProfile={perfil(A)} logout={logout} />);
    await pulsar('Códigos de vinculación');
    await screen.findByText(`3º Primaria · ${hugo}`);
    await pulsar('Hoja de 3º Primaria');
    await pulsar('Imprimir');

    expect(impresion.printAsync).toHaveBeenCalledTimes(1);
    const html = impresion.printAsync.mock.calls[0][0].html ?? '';
    // The piece before the first card is the head of the page, so it is dropped; each remaining
    // piece starts inside one card.
    const tarjetas = html.split('<section class="tarjeta">').slice(1);
    // The QR drawing is decoded back to text, so the check is that it carries the same code
    // printed beside it and not merely that a drawing exists.
    const leidas = tarjetas.map((t) => ({
      nombre: /<div class="nombre">(.*?)<\/div>/.exec(t)?.[1],
      codigo: /<div class="codigo">(.*?)<\/div>/.exec(t)?.[1],
      qr: leerQrDeSvg(/<svg[\s\S]*?<\/svg>/.exec(t)?.[0] ?? ''),
    }));
    expect(leidas).toEqual(
      expect.arrayContaining([
        { nombre: 'Hugo Martín', codigo: hugo, qr: hugo },
        { nombre: '&lt;b&gt;Ana&lt;/b&gt; &amp; &quot;Eva&quot; O&#39;Neil', codigo: ana, qr: ana },
      ]),
    );
    // arrayContaining ignores order and tolerates extra cards; the length check makes the match
    // exact.
    expect(leidas).toHaveLength(2);
    // Ana's name contains markup, which would be rendered as bold if it reached the page
    // unescaped.
    expect(html).not.toContain('<b>');
    expect(html).not.toContain(leo);
    // the dialog took the page (printed or closed unprinted): nothing to tell
    expect(alerta).not.toHaveBeenCalled();

    // Only the next print fails. The alert must start with the Spanish text, and the button must
    // be usable again afterwards.
    impresion.printAsync.mockRejectedValueOnce(new Error('There was an error while trying to print HTML'));
    await pulsar('Imprimir');
    await esperarAlerta('Error');
    expect(alerta.mock.calls.at(-1)?.[1]).toMatch(/^No se ha podido imprimir la hoja: /);
    expect(screen.getByRole('button', { name: 'Imprimir' })).toBeEnabled();
  });

  it('activates a waiting teacher found by its code and assigns a monitor found by e-mail to a zone', async () => {
    const email = `monitor.${n}@x.test`;
    await writeDocs({
      [`${paths.alumnos(A)}/alu-1`]: { nombre: 'Hugo', apellidos: 'Martín', curso: '3º Primaria', zona: 'Primaria A' },
      [`${paths.listadoProfesores}/p-${n}`]: { nombre: 'Marta Gil', activo: false, codigoCentro: '', codigoProfesor: `PROF-Z8${n}QW1`.slice(0, 11) },
      [`${paths.listadoMonitores}/m-${n}`]: { nombre: 'Lucía', email, zonas: [], type: 'monitor' },
    });
    await render(<AdministracionScreen userProfile={perfil(A)} logout={logout} />);
    await pulsar('Personal');

    // The code is stored in capitals and typed in lower case, so the search has to ignore case.
    // Both are cut to eleven characters to keep them equal once n has two digits.
    await escribir('Código de profesor', `prof-z8${n}qw1`.slice(0, 11));
    await pulsar('Buscar profesor');
    expect(await screen.findByText('Pendiente de activación')).toBeOnTheScreen();
    await pulsar('Activar en este centro');
    await esperarAlerta('Profesor activado');
    // The offer to deactivate Marta shows that the list of active staff has taken in the change;
    // the next line checks the stored document.
    expect(await screen.findByRole('button', { name: 'Desactivar a Marta Gil' })).toBeOnTheScreen();
    expect(await readDoc(`${paths.listadoProfesores}/p-${n}`)).toMatchObject({ activo: true, codigoCentro: A });

    await escribir('Email del monitor', email);
    await pulsar('Buscar monitor');
    // The zone buttons appear once the monitor has been found, so the test waits for one before
    // pressing it.
    await screen.findByRole('button', { name: 'Asignar la zona Primaria A' });
    await pulsar('Asignar la zona Primaria A');
    await pulsar('Asignar al centro');
    await esperarAlerta('Monitor asignado');
    expect(await screen.findByText('Zonas: Primaria A')).toBeOnTheScreen();
    expect(await readDoc(`${paths.listadoMonitores}/m-${n}`)).toMatchObject({ codigoCentro: A, zonas: ['Primaria A'] });
  });

  it('previews a CSV import with its row errors, writes nothing until confirmed, then imports the good rows', async () => {
    await render(<AdministracionScreen userProfile={perfil(A)} logout={logout} />);
    await pulsar('Alumnos');
    await screen.findByText('El centro aún no tiene alumnos.');
    await pulsar('Importar alumnos (CSV)');
    // The text starts with a byte order mark, which must not become part of the first column's
    // name or "nombre" would not be recognised. Izan's row is good; the second one lacks a name.
    await escribir('Contenido del archivo CSV', '\uFEFFnombre;apellidos;curso\nIzan;Santos;1º\n;Sin nombre;2º\n');
    await pulsar('Revisar');

    expect(screen.getByText('1 nuevos · 0 con cambios · 0 sin cambios · 1 con errores')).toBeOnTheScreen();
    expect(screen.getByText('Falta el nombre.')).toBeOnTheScreen();
    // The preview alone must not write: the centre still has no students.
    expect(await readCollectionIds(A)).toEqual([]);

    await pulsar('Importar 1 alumno');
    await esperarAlerta('Importación terminada');
    expect(await screen.findByText('Izan Santos')).toBeOnTheScreen();
    expect(await readCollectionIds(A)).toHaveLength(1);
  });

  describe('choosing the CSV file on the device', () => {
    const CSV = 'nombre;apellidos;curso\nIzan;Santos;1º\n';
    // Opens the import box in an empty centre, so a good row always counts as new.
    const abrirImportacion = async () => {
      await render(<AdministracionScreen userProfile={perfil(A)} logout={logout} />);
      await pulsar('Alumnos');
      await screen.findByText('El centro aún no tiene alumnos.');
      await pulsar('Importar alumnos (CSV)');
    };

    it("puts the chosen file's text (UTF-8 or Excel's Windows-1252) in the box and its preview, removes the cache copy, and a closed chooser changes nothing", async () => {
      await abrirImportacion();
      // No file has been arranged on the fake chooser yet, so this press stands for closing it
      // without choosing: no text, no preview.
      await pulsar('Elegir archivo CSV');
      expect(screen.getByLabelText('Contenido del archivo CSV')).toHaveProp('value', '');
      expect(screen.queryByText(/nuevos ·/)).toBeNull();

      const copia = elegirEnElSelector('alumnos.csv', CSV);
      await pulsar('Elegir archivo CSV');
      expect(screen.getByLabelText('Contenido del archivo CSV')).toHaveProp('value', CSV);
      expect(screen.getByText('1 nuevos · 0 con cambios · 0 sin cambios · 0 con errores')).toBeOnTheScreen();
      // The picker was asked for a copy in the cache, and the screen has to delete that copy after
      // reading it.
      expect(sigueEnCache(copia)).toBe(false);
      expect(selectorDeDocumentos.getDocumentAsync).toHaveBeenLastCalledWith(expect.objectContaining({ copyToCacheDirectory: true }));

      // The arranged file was used up by the previous press, so this is a closed chooser again,
      // now with text and a preview that must survive.
      await pulsar('Elegir archivo CSV');
      expect(screen.getByLabelText('Contenido del archivo CSV')).toHaveProp('value', CSV);
      expect(screen.getByText('1 nuevos · 0 con cambios · 0 sin cambios · 0 con errores')).toBeOnTheScreen();
      expect(alerta).not.toHaveBeenCalled();

      // as Excel in Spanish saves "CSV": Windows-1252
      elegirEnElSelector('excel.csv', Uint8Array.from('nombre;apellidos\nIñigo;Muño', (c) => c.charCodeAt(0)));
      await pulsar('Elegir archivo CSV');
      // Each character was turned into one byte, so "ñ" became 0xF1. Followed by "i", that is not
      // valid UTF-8, so the text can be right only if the reader turns to Windows-1252.
      expect(screen.getByLabelText('Contenido del archivo CSV')).toHaveProp('value', 'nombre;apellidos\nIñigo;Muño');
      expect(screen.getByText(/Iñigo Muño/)).toBeOnTheScreen();
      expect(await readCollectionIds(A)).toEqual([]);
    });

    // The arrangements are functions because the table is built while tests are collected, before
    // beforeEach resets the fakes; each one runs inside its own test.
    it.each<[string, () => void, string]>([
      ['a file that cannot be read', () => void elegirEnElSelector('alumnos.csv', new Error('Permission denied')), MENSAJES_ARCHIVO.ilegible],
      ['a spreadsheet instead of a CSV', () => void elegirEnElSelector('alumnos.xlsx', Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00])), MENSAJES_ARCHIVO.ilegible],
      ['a chooser that fails to open', () => selectorDeDocumentos.getDocumentAsync.mockRejectedValueOnce(new Error('Different document picking in progress')), MENSAJES_ARCHIVO.selector],
    ])('%s is said in Spanish and keeps the box and its preview', async (_caso, preparar, mensaje) => {
      await abrirImportacion();
      await escribir('Contenido del archivo CSV', CSV);
      await pulsar('Revisar');
      preparar();
      await pulsar('Elegir archivo CSV');
      // Comparing the whole list proves that there was exactly one alert, with a title and a
      // message and no buttons.
      expect(alerta.mock.calls).toEqual([['Error', mensaje]]);
      expect(screen.getByLabelText('Contenido del archivo CSV')).toHaveProp('value', CSV);
      expect(screen.getByText('1 nuevos · 0 con cambios · 0 sin cambios · 0 con errores')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Elegir archivo CSV' })).toBeEnabled();
    });
  });

  describe('monthly menus, on a clock fixed in Madrid on Thursday 24 December 2026', () => {
    // With an offset of 60 minutes, 10:00 UTC is 11:00 in Madrid, so "today" is the 24th however
    // late the test runs.
    beforeEach(() => setClock({ now: () => new Date('2026-12-24T10:00:00.000Z'), utcOffsetMinutes: () => 60 }));
    // The clock is shared module state and would carry over into later tests if it were not
    // cleared.
    afterEach(() => setClock(null));

    it("edits a day in place and the family's menu card shows it live; copies a week; clears a day; steps months", async () => {
      // Each day's menu is a document of its own, with the date as its id.
      const menu = (dia: string) => `${paths.menus(A)}/${dia}`;
      await writeDocs({ [menu('2026-12-21')]: { primero: 'Sopa', segundo: 'Pollo', postre: 'Pera' } });
      // Both components share one tree, so the family card can be seen reacting to the save
      // without being rendered again.
      await render(
        <>
          <AdministracionScreen userProfile={perfil(A)} logout={logout} />
          <MenuDelDiaCard codigoCentro={A} />
        </>,
      );
      // Only the 21st has been seeded, so the card has nothing for today, the 24th.
      expect(await screen.findByText('No hay menú registrado para hoy.')).toBeOnTheScreen();
      await pulsar('Menús');
      expect(await screen.findByText('Menús de diciembre de 2026')).toBeOnTheScreen();
      expect(await screen.findByDisplayValue('Sopa')).toBeOnTheScreen();
      expect(screen.getByText('jueves 24 (hoy)')).toBeOnTheScreen();
      // no weekend rows
      expect(screen.queryByLabelText('Primer plato del sábado 26')).toBeNull();

      await escribir('Primer plato del jueves 24', 'Lentejas');
      await escribir('Segundo plato del jueves 24', 'Merluza');
      await escribir('Postre del jueves 24', 'Yogur');
      // The wait starts before the press, so it is already watching while the save runs; its
      // result is checked after the alert.
      const visto = screen.findByText('Primer plato: Lentejas');
      await pulsar('Guardar el menú del jueves 24');
      await esperarAlerta('Menú guardado');
      expect(await visto).toBeOnTheScreen();
      expect(await readDoc(menu('2026-12-24'))).toEqual({ primero: 'Lentejas', segundo: 'Merluza', postre: 'Yogur' });

      await pulsar('Copiar la semana del lunes 21 a la siguiente');
      // The week of the 21st has menus on Monday and Thursday only, so two days are copied, seven
      // days later: 21 to 28 and 24 to 31.
      await esperarAlerta('Se han copiado 2 días');
      expect(await readDoc(menu('2026-12-28'))).toEqual({ primero: 'Sopa', segundo: 'Pollo', postre: 'Pera' });
      expect(await readDoc(menu('2026-12-31'))).toEqual({ primero: 'Lentejas', segundo: 'Merluza', postre: 'Yogur' });
      // Tuesday the 22nd had no menu, and neither saving nor copying may leave an empty document
      // there.
      expect(await readDoc(menu('2026-12-22'))).toBeNull();

      const vaciado = screen.findByText('No hay menú registrado para hoy.');
      await pulsar('Vaciar el jueves 24');
      await responderAlerta('Vaciar');
      expect(await vaciado).toBeOnTheScreen();
      // Clearing a day deletes its document instead of storing three empty dishes.
      expect(await readDoc(menu('2026-12-24'))).toBeNull();

      await pulsar('Mes siguiente ›');
      expect(await screen.findByText('Menús de enero de 2027')).toBeOnTheScreen();
      // 1 January 2027 is a Friday, so the first Monday of that month is the 4th.
      expect(await screen.findByLabelText('Primer plato del lunes 4')).toHaveProp('value', '');
      // "Sopa" was in December's rows, so finding it here would mean that the previous month's
      // menus had stayed on screen.
      expect(screen.queryByDisplayValue('Sopa')).toBeNull();
    });

    it("imports a month's menus from CSV after a preview, and the same file again changes nothing", async () => {
      await render(<AdministracionScreen userProfile={perfil(A)} logout={logout} />);
      await pulsar('Menús');
      await screen.findByLabelText('Primer plato del jueves 24');
      await pulsar('Importar menús del mes (CSV)');
      // The 24th is a Thursday and can be imported; the 26th is a Saturday and gives a row error,
      // leaving one day to import.
      const csv = 'fecha;primero;segundo;postre\n24/12/2026;Crema;Pavo;Turrón\n26/12/2026;Sopa;Pollo;Pera\n';
      await escribir('Contenido del archivo CSV', csv);
      await pulsar('Revisar');
      expect(screen.getByText('El 26/12/2026 es fin de semana.')).toBeOnTheScreen();
      await pulsar('Importar 1 día');
      await esperarAlerta('Importación terminada');
      expect(await screen.findByDisplayValue('Turrón')).toBeOnTheScreen();
      expect(await readDoc(`${paths.menus(A)}/2026-12-24`)).toEqual({ primero: 'Crema', segundo: 'Pavo', postre: 'Turrón' });

      await pulsar('Importar menús del mes (CSV)');
      await escribir('Contenido del archivo CSV', csv);
      await pulsar('Revisar');
      // The stored menu now equals the row for the 24th, so it counts as unchanged, while the
      // weekend row is still an error.
      expect(screen.getByText('0 nuevos · 0 con cambios · 1 sin cambios · 1 con errores')).toBeOnTheScreen();
      // With nothing new or changed there is nothing to write, so the import cannot be confirmed.
      expect(screen.getByRole('button', { name: 'Importar 0 días' })).toBeDisabled();
    });
  });
});

/**
 * Reads the ids straight from Firestore and not from the screen, so the tests can tell what was
 * stored from what is shown. As a function declaration it is hoisted, so the tests above can call
 * it.
 */
async function readCollectionIds(centro: string): Promise<string[]> {
  return (await getDocs(collection(getDb(), paths.alumnos(centro)))).docs.map((d) => d.id);
}
