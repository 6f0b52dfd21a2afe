// The staff home follows the centre's administration live: the session and its screens of a signed-in
// teacher or monitor, and the administrator working at the same time on a device of its own.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { paths, setClock } from '../../services/paths';
import { newCodigoProfesor } from '../../services/userRoleService';
import { closeFirebase, uniqueId, writeDocs } from '../../tests/support/emulator';
import { type OtroDispositivo, administradorEnOtroDispositivo } from '../../tests/support/otroDispositivo';
import { observarAlertas } from '../../tests/support/alertas';
import { renderSesion } from '../../tests/support/pantallasPersonal';
import { signInMonitor, signInNewUser } from '../../tests/support/signedIn';

// Jest lifts this call above the imports, so the screens load with the fake already in place. For
// the same reason the factory fetches the fake with jest.requireActual instead of using an
// imported name.
jest.mock('expo-notifications', () => jest.requireActual('../../tests/support/notificationsFakes').notificaciones);

// What another device writes reaches this one through the emulator: allow it a moment.
const EN_VIVO = { timeout: 5000 };
observarAlertas();
/**
 * Set anew before each test, so the documents of one test are not found under the centre of the
 * next.
 */
let CENTRO = '';
let admin: OtroDispositivo;

// The clock is fixed before a test signs in or renders, because the home decides from the time of
// day what the teacher may do.
beforeEach(async () => {
  // 09:00 in Madrid: the attendance window is open
  setClock({ now: () => new Date('2026-12-24T08:00:00.000Z'), utcOffsetMinutes: () => 60 });
  CENTRO = uniqueId('VIVO');
  admin = await administradorEnOtroDispositivo(CENTRO);
});
// The second device is opened for each test, so it is closed after each one too, not once at the
// end.
afterEach(() => admin.cerrar());
afterAll(async () => {
  setClock(null);
  await closeFirebase();
});

/**
 * A string name has to match the whole label. "Comunicar Asistencia" therefore does not match
 * "Comunicar Asistencia (Inactivo)", which lets the tests tell the two states of the button apart.
 */
const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

it("a waiting teacher's home turns active when the centre activates it, and back when it is deactivated", async () => {
  const codigo = newCodigoProfesor();
  // The teacher starts with activo false and its code already stored. The same code is expected in
  // the waiting text and is then used by the administrator's search.
  const { uid } = await signInNewUser('profesora', (id, email) => ({
    [`${paths.listadoProfesores}/${id}`]: { uid: id, email, nombre: 'Marta', codigoCentro: '', activo: false, codigoProfesor: codigo, pushToken: '' },
  }));
  await renderSesion();
  const espera = `Tu código de profesor es: ${codigo}. Compártelo con el administrador de tu centro para ser activado.`;
  expect(await screen.findByText(espera, {}, EN_VIVO)).toBeOnTheScreen();
  expect(boton('Comunicar Asistencia (Inactivo)')).toBeDisabled();

  // the administrator finds the teacher by the code it was told, as typed
  expect(await admin.personalService.buscarProfesor(codigo.toLowerCase())).toMatchObject({ id: uid, nombre: 'Marta' });
  // The search starts before the write and is awaited after it, so it is already polling when the
  // change arrives. Nothing on this device is pressed or reloaded in between.
  const activa = screen.findByRole('button', { name: 'Comunicar Asistencia' }, EN_VIVO);
  await admin.personalService.activarProfesor(uid, CENTRO);
  expect(await activa).toBeEnabled();
  expect(screen.queryByText('Cuenta pendiente de activación')).toBeNull();
  expect(await screen.findByText('No has confirmado tu asistencia para hoy')).toBeOnTheScreen();

  // This search would settle at once if the waiting text were still on screen, so it belongs after
  // the checks that the home is active.
  const deVuelta = screen.findByText(espera, {}, EN_VIVO);
  await admin.personalService.desactivarProfesor(uid, CENTRO);
  expect(await deVuelta).toBeOnTheScreen();
  expect(boton('Comunicar Asistencia (Inactivo)')).toBeDisabled();
});

it('a monitor sees the zones the administrator assigns, on the zones screen already open and on the home', async () => {
  const { uid, email } = await signInMonitor('');
  // The two students are in different zones. Opening "Comedor 1" must list Nora and leave Iker
  // out, which shows that the list is filtered by zone and not just by centre.
  await writeDocs({
    [`${paths.alumnos(CENTRO)}/alu-1`]: { nombre: 'Nora', apellidos: 'Blanco', curso: '2º', zona: 'Comedor 1' },
    [`${paths.alumnos(CENTRO)}/alu-2`]: { nombre: 'Iker', apellidos: 'Sanz', curso: '5º', zona: 'Patio' },
  });
  await renderSesion();
  expect(await screen.findByText('No tienes centro asignado', {}, EN_VIVO)).toBeOnTheScreen();
  await fireEvent.press(boton('Zonas de comedor'));
  expect(await screen.findByText('No tienes centro asignado. Contacta con el gestor del servicio de comedor.')).toBeOnTheScreen();

  const hallado = await admin.personalService.buscarMonitor(email);
  expect(hallado?.id).toBe(uid);
  // The zones screen is already open here, so the button can come only from the live update that
  // the assignment sets off.
  const zona = screen.findByRole('button', { name: 'Comedor 1' }, EN_VIVO);
  await admin.personalService.asignarMonitor(uid, CENTRO, ['Comedor 1']);
  await fireEvent.press(await zona);
  expect(await screen.findByText('Nora Blanco (2º)')).toBeOnTheScreen();
  expect(screen.queryByText(/Iker/)).toBeNull();
  // The list is closed inside act, so that its updates are applied before the next search looks at
  // the zones screen underneath.
  await act(async () => {
    await fireEvent.press(boton('Cerrar'));
  });

  const otraZona = screen.findByRole('button', { name: 'Patio' }, EN_VIVO);
  // The call passes the complete list, the old zone together with the new one, and not just the
  // zone being added.
  await admin.personalService.asignarMonitor(uid, CENTRO, ['Comedor 1', 'Patio']);
  expect(await otraZona).toBeOnTheScreen();

  await fireEvent.press(boton('Volver'));
  // The absence of a text cannot be awaited with findBy, so the query is repeated until it returns
  // null.
  await waitFor(() => expect(screen.queryByText('No tienes centro asignado')).toBeNull());
  expect(boton('Zonas de comedor')).toBeEnabled();
});
