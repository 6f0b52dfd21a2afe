// The login screen against the Auth and Firestore emulators. Only the push device modules are faked.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getFirebaseAuth } from '../../config/firebase';
import { getSettings } from '../../config/settings';
import { authService } from '../../services/firebaseServices';
import {
  dispositivoPush,
  fijarPermiso,
  notificaciones,
  permiso,
  reiniciarFakesPush,
  TOKEN_PRUEBA,
} from '../../tests/support/notificationsFakes';
import { ACCOUNTS, DEMO_PASSWORD } from '../../backend/seed/accounts';
import { createUser, deleteDoc, oobCodes, readDoc, uniqueEmail, writeDocs } from '../../tests/support/emulator';
import LoginScreen from './LoginScreen';
import { centrado, comprobarPintas, contenido, estiloDe, PINTA, prepararPruebasCuenta, pulsar } from '../../tests/support/pruebasCuenta';

// babel-jest lifts these calls above the imports, so a factory cannot use the imported names and
// loads the fakes itself. It gets the same module the tests import, which is why changing
// notificaciones or dispositivoPush in a test changes what the screen sees.
jest.mock('expo-notifications', () => jest.requireActual('../../tests/support/notificationsFakes').notificaciones);
jest.mock('expo-device', () => jest.requireActual('../../tests/support/notificationsFakes').dispositivo);
jest.mock('expo-constants', () => jest.requireActual('../../tests/support/notificationsFakes').constantes);

// The demo accounts of the app's settings, as the seed makes them: the security rules know their
// e-mails too, so a test cannot make up demo accounts of its own.
const { demoFamilia: DEMO_FAMILIA, demoMonitor: DEMO_MONITOR } = ACCOUNTS;

const PASSWORD = 'clave-segura';
const BIENVENIDA = '¡Bienvenido!';

const alerta = prepararPruebasCuenta();
// Tests switch off the device flag, refuse permissions and make calls reject; resetting before
// each one keeps those settings from reaching the next.
beforeEach(reiniciarFakesPush);

/**
 * Returns the fake navigation so that a test can check where the screen wanted to go; most callers
 * ignore it.
 */
async function mostrarLogin() {
  const navigation = { navigate: jest.fn() };
  await render(<LoginScreen navigation={navigation} />);
  return navigation;
}

/**
 * Sets both fields exactly as given, spaces included, because several tests depend on what the
 * screen trims and what it leaves alone.
 */
async function escribir(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
}

/** Presses the button and waits until the attempt has ended (the button is back). */
async function pulsarIniciarSesion() {
  // While an attempt runs the button reads "Iniciando sesión...", so finding "Iniciar Sesión"
  // again means it has ended, well or badly. The longer timeout leaves room for the round trips to
  // the emulators.
  await pulsar('Iniciar Sesión');
  await screen.findByRole('button', { name: 'Iniciar Sesión' }, { timeout: 10000 });
}

/**
 * Push notices go through the same alert mock, so the welcome is picked out by its title.
 */
const alertasConTitulo = (titulo: string) => alerta().mock.calls.filter(([t]) => t === titulo);

it('shows the logo header, the sign-in card, the instructions link, the options card and the footer, in that order', async () => {
  await mostrarLogin();
  expect(contenido()).toEqual([
    '(imagen)',
    'Mantelia',
    'Iniciar Sesión',
    'Email',
    expect.stringMatching(/^\[\S+@\S+\.\S+\]$/),
    'Contraseña',
    '[Ingresa tu contraseña]',
    '🔒',
    'Iniciar Sesión',
    '¿Olvidaste tu contraseña?',
    '📖 Instrucciones de uso para familias',
    '¿No tienes cuenta?',
    'Crear cuenta nueva',
    'Sistema de gestión para comedores escolares',
  ]);
  // "Iniciar Sesión" appears twice: occurrence 0 is the card's heading and occurrence 1 the
  // button, each with its own style.
  comprobarPintas([
    ['Mantelia', 0, centrado(PINTA.Titulo)],
    ['Iniciar Sesión', 0, centrado(PINTA.Subtitulo)],
    ['Iniciar Sesión', 1, PINTA.BotonPrimario],
    ['¿Olvidaste tu contraseña?', 0, PINTA.BotonTexto],
    ['📖 Instrucciones de uso para familias', 0, PINTA.BotonTexto],
    ['¿No tienes cuenta?', 0, centrado(PINTA.TextoNormal)],
    ['Crear cuenta nueva', 0, PINTA.BotonTexto],
    ['Sistema de gestión para comedores escolares', 0, centrado(PINTA.TextoSecundario)],
  ]);
});

describe('blank fields', () => {
  // Each row gives the two field values and the marks expected. Three spaces count as blank, the
  // same as an empty field.
  it.each([
    ['an e-mail of spaces', '   ', PASSWORD, ['Email requerido']],
    ['a password of spaces', 'ana@correo.es', '   ', ['Contraseña requerida']],
    ['both empty', '', '', ['Email requerido', 'Contraseña requerida']],
  ])('%s: asks to fill everything, marks the blank field and sends nothing', async (_caso, email, password, marcas) => {
    // The spy keeps the real signIn, so it only records whether the form let the attempt through.
    const signIn = jest.spyOn(authService, 'signIn');
    await mostrarLogin();
    await escribir(email, password);
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));

    expect(estiloDe('Por favor, completa todos los campos')).toMatchObject(centrado(PINTA.TextoError));
    // Checks both marks in every row, the absent one too: with a blank e-mail and a filled
    // password, "Contraseña requerida" must not show.
    for (const marca of ['Email requerido', 'Contraseña requerida']) {
      if (marcas.includes(marca)) expect(screen.getByText(marca)).toBeOnTheScreen();
      else expect(screen.queryByText(marca)).toBeNull();
    }
    expect(signIn).not.toHaveBeenCalled();
  });

  // After a failed attempt each mark depends on the field's current text: an address clears the
  // e-mail mark and two spaces bring it back. The general message belongs to the attempt, so
  // typing does not clear it.
  it('field marks follow the fields while the message stays, until the next attempt', async () => {
    await mostrarLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    expect(screen.getByText('Email requerido')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('Email'), 'ana@correo.es');
    expect(screen.queryByText('Email requerido')).toBeNull();
    expect(screen.getByText('Contraseña requerida')).toBeOnTheScreen();
    expect(screen.getByText('Por favor, completa todos los campos')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText('Email'), '  ');
    expect(screen.getByText('Email requerido')).toBeOnTheScreen();
  });
});

describe('signing in', () => {
  it('sends the e-mail trimmed and the password untouched, saves the token and welcomes the family', async () => {
    const email = uniqueEmail('familia');
    // The account's real password has two leading spaces and one trailing, so the sign-in works
    // only if the screen passes it on untouched.
    const uid = await createUser({ email, password: `  ${PASSWORD} ` });
    // The family document exists beforehand, so the token has somewhere to be saved.
    await writeDocs({ [`listadoTutores/${uid}`]: { tutelados: {}, nombre: 'Familia', modoDemo: true } });
    // the permission answer is held back, so the running attempt can be looked at
    let responderPermiso!: (respuesta: ReturnType<typeof permiso>) => void;
    // The promise stays open until responderPermiso is called. A promise runs its executor at
    // once, so the variable is already set when the test reaches that call, which the "!" in its
    // declaration tells TypeScript.
    notificaciones.getPermissionsAsync.mockReturnValue(new Promise((resolve) => (responderPermiso = resolve)));
    await mostrarLogin();

    await escribir(`  ${email}  `, `  ${PASSWORD} `);
    // Not awaited: the attempt cannot end until the permission is answered further down, so
    // waiting here would hang the test.
    const pulsado = fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' }));
    await waitFor(() => expect(notificaciones.getPermissionsAsync).toHaveBeenCalled());
    // Shows the order of the attempt: the session already exists while the push permission is
    // still pending. Only the sign-in button is locked meanwhile; the fields and the reset link
    // stay usable.
    expect(getFirebaseAuth().currentUser?.uid).toBe(uid);
    expect(screen.getByRole('button', { name: 'Iniciando sesión...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' })).toBeEnabled();
    expect([screen.getByLabelText('Email').props.editable, screen.getByLabelText('Contraseña').props.editable]).toEqual([true, true]);

    // Answering the permission and waiting for the press inside act lets the token save and the
    // welcome finish before the checks.
    await act(async () => {
      responderPermiso(permiso('granted'));
      await pulsado;
    });
    expect(screen.getByRole('button', { name: 'Iniciar Sesión' })).toBeEnabled();
    // Exactly one welcome, with the address in its trimmed form although it was typed with spaces
    // around it.
    expect(alertasConTitulo(BIENVENIDA)).toEqual([[BIENVENIDA, `Has iniciado sesión como ${email}`]]);
    expect((await readDoc(`listadoTutores/${uid}`))?.pushToken).toBe(TOKEN_PRUEBA);
    expect(screen.queryByText(/Error/)).toBeNull();
  });

  // The counterpart of the test above: the same kind of account refuses the password without its
  // spaces, so that success could not have come from a trimmed password.
  it('a trimmed password is a different password', async () => {
    const email = uniqueEmail('familia');
    await createUser({ email, password: `  ${PASSWORD} ` });
    await mostrarLogin();
    await escribir(email, PASSWORD);
    await pulsarIniciarSesion();
    expect(screen.getByText('Contraseña incorrecta')).toBeOnTheScreen();
    expect(getFirebaseAuth().currentUser).toBeNull();
  });

  it('an unverified account that is not a demo one ends silently: no profile read, no token asked', async () => {
    const email = uniqueEmail('sinverificar');
    const uid = await createUser({ email, password: PASSWORD, emailVerified: false });
    await mostrarLogin();
    await escribir(email, PASSWORD);
    // Waits for the attempt to end, so the "not called" checks below cannot pass merely by running
    // too early.
    await pulsarIniciarSesion();

    expect(getFirebaseAuth().currentUser?.uid).toBe(uid); // no sign-out: the root shows the verification screen
    expect(alerta()).not.toHaveBeenCalled();
    expect(notificaciones.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(notificaciones.getPermissionsAsync).not.toHaveBeenCalled();
    // reading the profile of a user without documents would have created a family document
    expect(await readDoc(`listadoTutores/${uid}`)).toBeNull();
    expect(screen.queryByText(/Error|Por favor/)).toBeNull();
  });

  // Each row gives the account, the documents it starts with and the collection where the token
  // must end up. The family row starts with none, while the monitor row brings its own document.
  it.each([
    ['family', () => DEMO_FAMILIA, {}, 'listadoTutores'],
    ['monitor', () => DEMO_MONITOR, { listadoMonitores: { nombre: 'Demo', zonas: [], type: 'monitor' } }, 'listadoMonitores'],
  ])('the unverified demo %s account goes the whole way', async (_caso, demoAccount, docs, coleccion) => {
    const { uid: demoUid, email } = demoAccount();
    // An unverified account gets through only as a demo one, so this fails first, and with a
    // clearer cause, if the settings and the seeded accounts stop agreeing.
    expect(getSettings().demoAccountEmails).toContain(email);
    // Made again as the seed makes it (same uid and password), left unverified.
    const uid = await createUser({ uid: demoUid, email, password: DEMO_PASSWORD, emailVerified: false });
    await deleteDoc(`listadoTutores/${uid}`); // a seed of this project may have made one
    // Turns each collection name into a document path and adds the e-mail: listadoMonitores
    // becomes "listadoMonitores/<uid>". The family row has no entries, so nothing is written.
    await writeDocs(Object.fromEntries(Object.entries(docs).map(([col, campos]) => [`${col}/${uid}`, { ...campos, email }])));
    await mostrarLogin();
    await escribir(email, DEMO_PASSWORD);
    await pulsarIniciarSesion();

    expect(alertasConTitulo(BIENVENIDA)).toEqual([[BIENVENIDA, `Has iniciado sesión como ${email}`]]);
    expect(notificaciones.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
    // the family demo had no document: the profile lookup created it, and the token went there
    expect((await readDoc(`${coleccion}/${uid}`))?.pushToken).toBe(TOKEN_PRUEBA);
  });

  // Rows are functions of the uid, which is known only once the account exists. The teacher is
  // found by a document of their own, the administrator by a role under a school.
  it.each([
    ['profesor', (uid: string) => ({ [`listadoProfesores/${uid}`]: { uid, nombre: 'Profe', activo: true, codigoProfesor: 'PROF-ABC123' } })],
    [
      'admin',
      (uid: string) => ({
        'listadoCentros/CEIP-LOGIN': { nombre: 'CEIP Login', pinCentro: '1234' },
        [`centros/CEIP-LOGIN/roles/${uid}`]: { role: 'admin' },
      }),
    ],
  ])('a %s profile has its token saved on the family document', async (_tipo, docs) => {
    const email = uniqueEmail('personal');
    const uid = await createUser({ email, password: PASSWORD });
    // The family document is written next to the staff ones because the token is saved there; the
    // next test covers a teacher without it.
    await writeDocs({ ...docs(uid), [`listadoTutores/${uid}`]: { tutelados: {}, nombre: '' } });
    await mostrarLogin();
    await escribir(email, PASSWORD);
    await pulsarIniciarSesion();

    expect((await readDoc(`listadoTutores/${uid}`))?.pushToken).toBe(TOKEN_PRUEBA);
    expect(alertasConTitulo(BIENVENIDA)).toHaveLength(1);
  });

  it('a failed token save changes nothing on screen', async () => {
    const email = uniqueEmail('profesor');
    const uid = await createUser({ email, password: PASSWORD });
    // a teacher without a family document: saving on it fails
    await writeDocs({ [`listadoProfesores/${uid}`]: { uid, nombre: 'Profe', activo: false } });
    await mostrarLogin();
    await escribir(email, PASSWORD);
    await pulsarIniciarSesion();

    expect(alertasConTitulo(BIENVENIDA)).toHaveLength(1);
    // Still null: the failed save must not have created a family document on the way.
    expect(await readDoc(`listadoTutores/${uid}`)).toBeNull();
    expect(getFirebaseAuth().currentUser?.uid).toBe(uid);
    expect(screen.queryByText(/Error/)).toBeNull();
  });

  // Each row breaks one step of getting the push token and lists the alert titles expected before
  // the welcome. An empty list means that the step fails without telling the user.
  it.each([
    [
      'an emulator',
      () => {
        dispositivoPush.isDevice = false;
      },
      ['Se debe utilizar un dispositivo físico para tener notificaciones PUSH'],
    ],
    ['a refused permission', () => fijarPermiso('undetermined', 'denied'), ['No he podido activar las notificaciones PUSH']],
    [
      'a build without project id',
      () => {
        // Both configuration objects are left without a project id, so that neither can supply
        // one.
        dispositivoPush.expoConfig = { extra: {} };
        dispositivoPush.easConfig = null;
      },
      [],
    ],
    ['a failed token request', () => notificaciones.getExpoPushTokenAsync.mockRejectedValue(new Error('sin red')), []],
    // Push is optional: a broken device call never cancels the sign-in.
    ['a rejected channel set-up', () => notificaciones.setNotificationChannelAsync.mockRejectedValue(new Error('canal roto')), []],
    ['a rejected permission read', () => notificaciones.getPermissionsAsync.mockRejectedValue(new Error('sin permisos')), []],
  ])('with %s no token is stored, and the welcome still shows', async (_caso, preparar, avisos) => {
    // Runs before the screen is rendered and the button pressed, so the broken step is in place
    // when the attempt reaches it.
    preparar();
    const email = uniqueEmail('familia');
    const uid = await createUser({ email, password: PASSWORD });
    await writeDocs({ [`listadoTutores/${uid}`]: { tutelados: {}, nombre: 'Familia' } });
    await mostrarLogin();
    await escribir(email, PASSWORD);
    await pulsarIniciarSesion();

    // Compares every alert in order, not just the welcome: a refused permission gives its notice
    // first and "¡Bienvenido!" second, and an unexpected notice fails the row.
    expect(alerta().mock.calls.map(([titulo]) => titulo)).toEqual([...avisos, BIENVENIDA]);
    // toHaveProperty fails on null even when negated, so this also proves that the family document
    // is still there.
    expect(await readDoc(`listadoTutores/${uid}`)).not.toHaveProperty('pushToken');
    expect(getFirebaseAuth().currentUser?.uid).toBe(uid);
  });
});

describe("the emulator's refusals", () => {
  // The addresses are functions so that each one is made when its row runs.
  it.each([
    ['an unknown account', () => uniqueEmail('nadie'), PASSWORD, 'No existe una cuenta con este email'],
    ['a wrong password', () => uniqueEmail('familia'), 'otra-clave', 'Contraseña incorrecta'],
    ['a malformed e-mail', () => 'no-es-un-email', PASSWORD, 'Email inválido'],
  ])('%s shows its message at the top, keeps the fields and leaves nobody signed in', async (_caso, correo, password, mensaje) => {
    const email = correo();
    // Only the wrong-password row needs an existing account, and it is recognised by its password:
    // "otra-clave" differs from PASSWORD, so the account is made. The other two rows use PASSWORD
    // and skip this. A new row with any other password would get an account as well.
    if (password !== PASSWORD) await createUser({ email, password: PASSWORD });
    await mostrarLogin();
    await escribir(email, password);
    await pulsarIniciarSesion();

    expect(screen.getByText(mensaje)).toBeOnTheScreen();
    // The fields keep what was typed, so the user can correct it instead of starting again.
    expect(screen.getByLabelText('Email').props.value).toBe(email);
    expect(screen.getByLabelText('Contraseña').props.value).toBe(password);
    expect(getFirebaseAuth().currentUser).toBeNull();
  });
});

describe('¿Olvidaste tu contraseña?', () => {
  it('with a blank e-mail asks for it and sends nothing', async () => {
    const reset = jest.spyOn(authService, 'resetPassword');
    await mostrarLogin();
    await fireEvent.changeText(screen.getByLabelText('Email'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    // Compares the full list of calls, so a second alert would fail too. The notice has no buttons
    // of its own.
    expect(alerta().mock.calls).toEqual([
      [
        'Email requerido',
        'Por favor, ingresa tu email en el campo correspondiente antes de solicitar el restablecimiento de contraseña.',
      ],
    ]);
    expect(reset).not.toHaveBeenCalled();
  });

  it('sends the reset e-mail to the trimmed address and names the field as typed; the form message stays', async () => {
    const email = uniqueEmail('olvido');
    await createUser({ email, password: PASSWORD });
    await mostrarLogin();
    await fireEvent.changeText(screen.getByLabelText('Email'), ` ${email} `);
    await fireEvent.press(screen.getByRole('button', { name: 'Iniciar Sesión' })); // no password: form message
    await fireEvent.press(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));

    // Two spaces before the address are expected: one belongs to the message and one to the field,
    // which was typed with a space on each side. The request itself uses the trimmed address.
    await waitFor(() =>
      expect(alerta().mock.calls).toEqual([
        ['Email enviado', `Se ha enviado un enlace de restablecimiento de contraseña a  ${email} `],
      ]),
    );
    // Filtered by address, then compared as a list of one: exactly one code, and of the reset
    // type.
    expect((await oobCodes()).filter((c: { email: string; requestType: string }) => c.email === email)).toEqual([
      expect.objectContaining({ requestType: 'PASSWORD_RESET' }),
    ]);
    // The reset reports through alerts and leaves the form's message from the earlier sign-in
    // attempt alone.
    expect(screen.getByText('Por favor, completa todos los campos')).toBeOnTheScreen();
  });

  // The Auth emulator answers any address it does not hold, well formed or not, with user-not-found.
  it('an unknown address gives the login message in an error alert', async () => {
    await mostrarLogin();
    await fireEvent.changeText(screen.getByLabelText('Email'), uniqueEmail('nadie'));
    await fireEvent.press(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' }));
    // The text is the one a failed sign-in shows on the form for an unknown account, here inside
    // an alert.
    await waitFor(() => expect(alerta().mock.calls).toEqual([['Error', 'No existe una cuenta con este email']]));
  });
});

it('links to the families’ instructions and to the registration screen', async () => {
  // Replaced so that no real link is opened; the resolved value lets the screen's call finish
  // normally.
  const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const navigation = await mostrarLogin();
  await fireEvent.press(screen.getByRole('button', { name: '📖 Instrucciones de uso para familias' }));
  // Compared with the settings rather than a fixed address, so changing the configured page does
  // not break the test.
  expect(abrir).toHaveBeenCalledWith(getSettings().familyInstructionsUrl);
  await fireEvent.press(screen.getByRole('button', { name: 'Crear cuenta nueva' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Register');
});
