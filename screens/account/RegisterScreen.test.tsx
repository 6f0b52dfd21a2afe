// The registration screen against the Auth and Firestore emulators.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { onAuthStateChanged, signInWithEmailAndPassword } from 'firebase/auth';
import { type AlertButton, Linking } from 'react-native';

import { getFirebaseAuth } from '../../config/firebase';
import { getSettings } from '../../config/settings';
import { authService } from '../../services/firebaseServices';
import { createUser, loadRules, oobCodes, readDoc, uniqueEmail } from '../../tests/support/emulator';
import { centrado, comprobarPintas, contenido, PINTA, prepararPruebasCuenta, pulsar, cortarPeticiones, retenerPeticiones } from '../../tests/support/pruebasCuenta';
import RegisterScreen from './RegisterScreen';

/**
 * Eight characters, above the six the password placeholder asks for, so tests that use it get past
 * the form and exercise what comes after.
 */
const PASSWORD = 'secreto1';
/**
 * Shared by the family and monitor tests. It is compared with toBe, so it has to match the text in
 * crearCuenta character for character; the teacher alert has its own wording.
 */
const VERIFICA_FAMILIA =
  'Te hemos enviado un correo de verificación. Revisa tu bandeja de entrada y la carpeta de spam. ' +
  'Una vez verificado, vuelve a la app e inicia sesión.';

/**
 * This is a function, not the mock itself: alerta() has to be called to reach the recorded alert
 * calls.
 */
const alerta = prepararPruebasCuenta();

/**
 * Renders the screen with a navigation object holding just navigate, the one member its props ask
 * for. The mock is returned so a test can check which route the alert's button opens.
 */
async function mostrarRegistro() {
  const navigation = { navigate: jest.fn() };
  await render(<RegisterScreen navigation={navigation} />);
  return navigation;
}

/**
 * Types into the inputs found by their visible labels, so a label changed on the screen has to be
 * changed here too.
 */
async function rellenar(campos: { name?: string; email?: string; password?: string; confirmPassword?: string }) {
  const etiquetas = { name: 'Nombre completo', email: 'Email', password: 'Contraseña', confirmPassword: 'Confirmar contraseña' };
  // Fields left out of the argument keep what they hold, but an empty string still counts as a
  // change: { name: '' } empties the name and fires its handler.
  for (const [campo, valor] of Object.entries(campos)) {
    await fireEvent.changeText(screen.getByLabelText(etiquetas[campo as keyof typeof etiquetas]), valor);
  }
}

/** The alert shown last, and a way to press one of its buttons as the user would. */
function ultimaAlerta() {
  // Reads the newest call, so at least one alert must have been shown or the destructuring throws.
  // The "Error" alert is shown without buttons, hence the empty default.
  const [titulo, mensaje, botones = []] = alerta().mock.calls.at(-1) as [string, string, AlertButton[]?];
  const pulsarBoton = async (texto: string) => {
    const boton = botones.find((b) => b.text === texto);
    // A label that matches no button does nothing here instead of failing the test. "Continuar"
    // starts crearCuenta without returning its promise, so callers still have to wait for the
    // alert that follows.
    await act(async () => boton?.onPress?.());
  };
  // The handlers are dropped so toEqual can compare plain pairs: an OK button without a style
  // becomes ['OK', undefined].
  return { titulo, mensaje, botones: botones.map((b) => [b.text, b.style]), pulsarBoton };
}

/**
 * Looks through the titles of all recorded alerts, not just the last, so it passes at once if that
 * title was shown earlier in the test. The long timeout leaves room for a chain of emulator
 * requests.
 */
const esperarAlerta = (titulo: string) =>
  waitFor(() => expect(alerta().mock.calls.map(([t]) => t)).toContain(titulo), { timeout: 10000 });

/**
 * Gives one request type per code sent to this address, so comparing with ['VERIFY_EMAIL'] proves
 * both the kind of e-mail and that it was sent once.
 */
const codigosEnviados = async (email: string) =>
  (await oobCodes()).filter((c: { email: string }) => c.email === email).map((c: { requestType: string }) => c.requestType);

// Compares the whole screen as a flat list of texts, so a missing, extra or moved piece fails.
// Square brackets mark placeholders, and the e-mail one is matched by shape because its exact text
// is not the point.
it('shows the logo header, the form card with the account types, and the terms card, in that order', async () => {
  await mostrarRegistro();
  // Puts each mark before its label: the marks 🔘 ⚪️ ⚪️ give 🔘, Tutor/Familia, ⚪️, Monitor de
  // comedor, ⚪️, Maestro/a.
  const tipos = (marcas: string[]) => ['Tutor/Familia', 'Monitor de comedor', 'Maestro/a'].flatMap((tipo, i) => [marcas[i], tipo]);
  const terminos =
    '✔️ Al crear una cuenta, aceptas nuestros términos de servicio y política de privacidad del sistema de mantelia.';
  const pantalla = (marcas: string[]) => [
    '(imagen)',
    'Crear Cuenta',
    'Información Personal',
    'Nombre completo',
    '[Tu nombre completo]',
    'Email',
    expect.stringMatching(/^\[\S+@\S+\.\S+\]$/),
    'Contraseña',
    '[Mínimo 6 caracteres]',
    '🔒',
    'Confirmar contraseña',
    '[Repite tu contraseña]',
    '🔒',
    'Tipo de cuenta:',
    ...tipos(marcas),
    'Crear Cuenta',
    terminos,
  ];
  // The family type is selected before the user touches anything, since accountType starts as
  // 'tutor'.
  expect(contenido()).toEqual(pantalla(['🔘', '⚪️', '⚪️']));
  // The number picks one of several equal texts: "Crear Cuenta" 0 is the page title and 1 is the
  // button further down.
  comprobarPintas([
    ['Crear Cuenta', 0, centrado(PINTA.Titulo)],
    ['Información Personal', 0, centrado(PINTA.Subtitulo)],
    ['Tipo de cuenta:', 0, PINTA.TextoNormal],
    ['Crear Cuenta', 1, PINTA.BotonPrimario],
    [terminos, 0, centrado(PINTA.TextoSecundario)],
  ]);


  // Selecting the third type must move the mark and leave the rest of the list as it was, which is
  // why the same expected screen is built again with other marks.
  await fireEvent.press(screen.getByRole('radio', { name: 'Maestro/a' }));
  expect(contenido()).toEqual(pantalla(['⚪️', '⚪️', '🔘']));
});

describe('validation', () => {
  it('an empty form shows the four messages at once and sends nothing', async () => {
    // The spy has no replacement behaviour, so a sign-up that slipped past validation would be
    // recorded and also carried out.
    const signUp = jest.spyOn(authService, 'signUp');
    await mostrarRegistro();
    await pulsar('Crear Cuenta');
    for (const mensaje of ['El nombre es requerido', 'El email es requerido', 'La contraseña es requerida', 'Confirma tu contraseña']) {
      expect(screen.getByText(mensaje)).toBeOnTheScreen();
    }
    expect(signUp).not.toHaveBeenCalled();
  });

  it('editing a field clears only its own message', async () => {
    await mostrarRegistro();
    await pulsar('Crear Cuenta');
    // One letter is enough: updateFormData clears the message on the edit itself, without
    // validating the new value.
    await rellenar({ name: 'A' });
    expect(screen.queryByText('El nombre es requerido')).toBeNull();
    expect(screen.getByText('El email es requerido')).toBeOnTheScreen();
    await rellenar({ name: '' }); // emptied again: the message comes back only with the next validation
    expect(screen.queryByText('El nombre es requerido')).toBeNull();
  });

  // The address is prepared by a function so that it is made inside the test, where the first case
  // can also create the existing account. In both cases the form accepts the address and the
  // refusal comes from sign-up, so the message is stored under general and not under the email
  // field.
  it.each([
    [
      'an address already in use',
      async () => {
        const email = uniqueEmail('existente');
        await createUser({ email, password: PASSWORD });
        return email;
      },
      'Ya existe una cuenta con este email',
    ],
    ['an address the backend finds malformed', async () => uniqueEmail('doble').replace('@', '@@'), 'Email inválido'],
  ])('%s: the message shows at the top and stays while fields are edited', async (_caso, preparar, mensaje) => {
    const email = await preparar();
    await mostrarRegistro();
    await rellenar({ name: 'Ana', email, password: PASSWORD, confirmPassword: PASSWORD });
    await pulsar('Crear Cuenta');
    await screen.findByText(mensaje);
    expect(getFirebaseAuth().currentUser).toBeNull();

    // Editing clears the message of the edited field alone, and general belongs to no field, so
    // the top message has to survive even a corrected address.
    await rellenar({ name: 'Ana María', email: uniqueEmail('otra') });
    expect(screen.getByText(mensaje)).toBeOnTheScreen();
    expect(screen.getByLabelText('Contraseña').props.value).toBe(PASSWORD); // the form keeps its contents

    // the next validation builds the messages anew, without the top one
    await rellenar({ name: ' ' });
    // A lone space counts as an empty name, so this attempt ends in validation and no second
    // sign-up can put the top message back.
    await pulsar('Crear Cuenta');
    expect(screen.getByText('El nombre es requerido')).toBeOnTheScreen();
    expect(screen.queryByText(mensaje)).toBeNull();
  });

  // Only the outer spaces are cut. The inner ones in "mi correo es ..." reach sign-up, and the
  // code is looked up under exactly that text, so any other trimming would find no e-mail.
  it('words before a valid address pass the form, and sign-up gets the trimmed text', async () => {
    const email = `mi correo es ${uniqueEmail('ana')}`;
    await mostrarRegistro();
    await rellenar({ name: 'Ana', email: `  ${email}  `, password: PASSWORD, confirmPassword: PASSWORD });
    await pulsar('Crear Cuenta');
    // the Auth emulator, unlike the real service, takes such a text as an address
    await esperarAlerta('Verifica tu correo');
    expect(screen.queryByText('Email inválido')).toBeNull();
    expect(await codigosEnviados(email)).toEqual(['VERIFY_EMAIL']);
  });
});

describe('creating a family account', () => {
  // Six spaces meet the minimum length of six. A trimmed password would be empty, so this fails if
  // the password is ever treated like the name and the e-mail.
  it('trims e-mail and name, keeps a password of six spaces, writes the family, sends the e-mail and signs out', async () => {
    const email = uniqueEmail('familia');
    const navigation = await mostrarRegistro();
    await rellenar({ name: '  Familia Pérez  ', email: `  ${email} `, password: '      ', confirmPassword: '      ' });
    expect(screen.getByRole('radio', { name: 'Tutor/Familia' })).toBeChecked();
    await pulsar('Crear Cuenta');
    await esperarAlerta('Verifica tu correo');

    const { mensaje, botones, pulsarBoton } = ultimaAlerta();
    expect(mensaje).toBe(VERIFICA_FAMILIA);
    expect(botones).toEqual([['OK', undefined]]);
    // crearCuenta signs out before it shows the alert, so once the alert is there no further wait
    // is needed.
    expect(getFirebaseAuth().currentUser).toBeNull();
    expect(await codigosEnviados(email)).toEqual(['VERIFY_EMAIL']);

    // Signing in with the six spaces proves the password was stored untouched, and it also gives
    // the uid under which the profile was written.
    const { user } = await signInWithEmailAndPassword(getFirebaseAuth(), email, '      ');
    expect(user.displayName).toBe('Familia Pérez');
    // toEqual covers the whole document, so an added field fails too. The creation time varies and
    // is checked by shape: an ISO time in UTC with milliseconds.
    expect(await readDoc(`listadoTutores/${user.uid}`)).toEqual({
      tutelados: {},
      modoDemo: true,
      nombre: 'Familia Pérez',
      fechaCreacion: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });

    // The move to the login screen hangs on this button's handler; showing the alert does not
    // navigate by itself.
    await pulsarBoton('OK');
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });
});

describe('while and after the account is created', () => {
  it('while the account is being created the button is busy and disabled', async () => {
    // the sign-up request is held on its way to the emulator, so the running creation can be looked at
    const { llegadas: altas, soltar } = retenerPeticiones('accounts:signUp');
    await mostrarRegistro();
    await rellenar({ name: 'Ana', email: uniqueEmail('ocupada'), password: PASSWORD, confirmPassword: PASSWORD });
    // The promise is kept instead of awaited, so the screen can be examined while the request is
    // held; it is awaited below, after the release.
    const pulsado = fireEvent.press(screen.getByRole('button', { name: 'Crear Cuenta' }));
    // Once the request has arrived, setLoading(true) has already run, because crearCuenta calls it
    // before signUp.
    await waitFor(() => expect(altas).toHaveBeenCalled());

    const boton = screen.getByRole('button', { name: 'Creando cuenta...' });
    expect(boton).toBeDisabled();
    expect(boton).toBeBusy();
    // A press on the busy button must not start a second creation, so the number of sign-up
    // requests stays at one.
    await fireEvent.press(boton);
    expect(altas).toHaveBeenCalledTimes(1);

    // The release happens inside act so that the state updates it sets off are applied before the
    // checks go on.
    await act(async () => {
      soltar();
      await pulsado;
    });
    await esperarAlerta('Verifica tu correo');
    // The finally block of crearCuenta resets loading. The screen is rendered on its own here, so
    // it is still mounted and the button can be seen coming back.
    expect(screen.getByRole('button', { name: 'Crear Cuenta' })).toBeEnabled();
  });

  // This worker's project refuses writes to one collection for the test; the app's rules come back after it.
  const rechazarEscrituras = (coleccion: string) =>
    loadRules(`rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} {
      allow read: if request.auth != null;
      allow write: if request.auth != null && !string(request.path).matches('.*/documents/${coleccion}/.*');
    }
  }
}`);
  // Restores the rules even when a test stops before its own repair step, so a refusal cannot leak
  // into the next test.
  afterEach(() => loadRules());

  // Each point where a registration can fail after the account exists: the account and any profile
  // document already written are removed, so the very same form can be sent again.
  // (The teacher's first document and the monitor's document are written before their failure.)
  const refusing = (coleccion: string) => async () => {
    // The outer call just fixes the collection while the table is built; the refusal starts when
    // the test runs the inner function. With 'perfiles', a write to listadoProfesores still passes
    // and the one to perfiles is refused. What comes back is the repair function.
    await rechazarEscrituras(coleccion);
    return () => loadRules();
  };
  // The cases follow the order of a registration: naming happens within signUp, then come the
  // profile documents, then the e-mail. Each third entry sets up the failure and resolves to a
  // function that ends it.
  it.each([
    ['Tutor/Familia', 'naming the account', async () => cortarPeticiones('accounts:update')],
    ['Tutor/Familia', 'the profile write', refusing('listadoTutores')],
    ['Maestro/a', "the teacher's second document", refusing('perfiles')],
    ['Monitor de comedor', 'the verification e-mail', async () => cortarPeticiones('accounts:sendOobCode')],
  ])('"%s", %s fails: nothing is left and the same form goes through next time', async (tipo, _punto, fallar) => {
    const uids: string[] = [];
    // The account is gone by the time of the checks, so its uid has to be caught during the brief
    // sign-in. Sign-outs report null and are skipped.
    const dejarDeMirar = onAuthStateChanged(getFirebaseAuth(), (cuenta) => cuenta && uids.push(cuenta.uid));
    // One complete submission, used for both attempts. Staff types need the extra "Continuar", as
    // for them the button only opens the question.
    const enviar = async () => {
      await pulsar('Crear Cuenta');
      if (tipo !== 'Tutor/Familia') await ultimaAlerta().pulsarBoton('Continuar');
    };
    const email = uniqueEmail('a-medias');
    const reparar = await fallar();
    await mostrarRegistro();
    await fireEvent.press(screen.getByRole('radio', { name: tipo }));
    await rellenar({ name: 'Ana', email, password: PASSWORD, confirmPassword: PASSWORD });
    await enviar();

    await esperarAlerta('Error');
    // Two wordings are accepted because a failure can come back as a result of signUp or be thrown
    // later and end in the catch block.
    expect(screen.getByText(/^Error (inesperado|al crear la cuenta)\. Inténtalo de nuevo/)).toBeOnTheScreen();
    expect([ultimaAlerta().titulo, ultimaAlerta().mensaje]).toEqual(['Error', 'Error al crear la cuenta. Inténtalo de nuevo']);
    expect(getFirebaseAuth().currentUser).toBeNull();
    // The first uid is that of the failed attempt; the retry creates another account with its own
    // uid.
    const [uid] = uids;
    for (const coleccion of ['listadoTutores', 'listadoMonitores', 'listadoProfesores', 'perfiles']) {
      // Pairing the document with its collection makes a failed comparison name the collection
      // that was left behind.
      expect([coleccion, await readDoc(`${coleccion}/${uid}`)]).toEqual([coleccion, null]);
    }
    expect(await codigosEnviados(email)).toEqual([]);

    await reparar();
    // The form is not filled in again: it still holds its values, and the same address can only be
    // registered if the first account was really removed.
    await enviar();
    await esperarAlerta('Verifica tu correo');
    dejarDeMirar();
    expect(await codigosEnviados(email)).toEqual(['VERIFY_EMAIL']);
  });
});

describe('staff accounts ask first', () => {
  it.each([
    [
      'Monitor de comedor',
      'monitor',
      'Estás a punto de crear una cuenta de monitor/a. Si quieres crear una cuenta para familias, selecciona "Tutor/Familia".',
    ],
    [
      'Maestro/a',
      'profesor',
      'Estás a punto de crear una cuenta de maestro/a. Recibirás un código que deberás compartir con el administrador de tu centro para ser activado.',
    ],
  ])('"%s": "Cancelar" creates nothing', async (etiqueta, tipo, aviso) => {
    // The spy shows that cancelling stops before sign-up, which the absence of an e-mail alone
    // would not prove.
    const signUp = jest.spyOn(authService, 'signUp');
    const email = uniqueEmail(tipo);
    await mostrarRegistro();
    await fireEvent.press(screen.getByRole('radio', { name: etiqueta }));
    expect(screen.getByRole('radio', { name: etiqueta })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Tutor/Familia' })).not.toBeChecked();
    await rellenar({ name: 'Pepa', email, password: PASSWORD, confirmPassword: PASSWORD });
    await pulsar('Crear Cuenta');

    const { titulo, mensaje, botones, pulsarBoton } = ultimaAlerta();
    // The title carries the internal type, so "Maestro/a" on the screen becomes "Registro como
    // profesor". "Cancelar" has a style but no handler.
    expect([titulo, mensaje, botones]).toEqual([`Registro como ${tipo}`, aviso, [['Continuar', undefined], ['Cancelar', 'cancel']]]);
    await pulsarBoton('Cancelar');
    expect(signUp).not.toHaveBeenCalled();
    expect(await codigosEnviados(email)).toEqual([]);
    // The question is the only alert: cancelling brings up no error and no confirmation.
    expect(alerta()).toHaveBeenCalledTimes(1);
  });

  it('a monitor: writes the monitor document and asks to verify', async () => {
    const email = uniqueEmail('monitor');
    await mostrarRegistro();
    await fireEvent.press(screen.getByRole('radio', { name: 'Monitor de comedor' }));
    await rellenar({ name: ' Pepa Ruiz ', email, password: PASSWORD, confirmPassword: PASSWORD });
    await pulsar('Crear Cuenta');
    await ultimaAlerta().pulsarBoton('Continuar');
    await esperarAlerta('Verifica tu correo');

    expect(ultimaAlerta().mensaje).toBe(VERIFICA_FAMILIA);
    const { user } = await signInWithEmailAndPassword(getFirebaseAuth(), email, PASSWORD);
    // The name is stored without its outer spaces, and zonas starts empty. The comparison is
    // exact, so a new field in the monitor document has to be added here.
    expect(await readDoc(`listadoMonitores/${user.uid}`)).toEqual({
      email,
      nombre: 'Pepa Ruiz',
      zonas: [],
      type: 'monitor',
      fechaCreacion: expect.stringMatching(/Z$/),
    });
    // The profile branches exclude each other: a monitor must not get a family document as well.
    expect(await readDoc(`listadoTutores/${user.uid}`)).toBeNull();
    expect(await codigosEnviados(email)).toEqual(['VERIFY_EMAIL']);
  });

  it('a teacher: writes the teacher documents and shows the teacher code in the verification alert', async () => {
    const email = uniqueEmail('profesor');
    const navigation = await mostrarRegistro();
    await fireEvent.press(screen.getByRole('radio', { name: 'Maestro/a' }));
    await rellenar({ name: 'Alberto', email, password: PASSWORD, confirmPassword: PASSWORD });
    await pulsar('Crear Cuenta');
    await ultimaAlerta().pulsarBoton('Continuar');
    await esperarAlerta('Verifica tu correo');
    expect(getFirebaseAuth().currentUser).toBeNull();

    const { user } = await signInWithEmailAndPassword(getFirebaseAuth(), email, PASSWORD);
    const profesor = await readDoc(`listadoProfesores/${user.uid}`);
    // A partial match, because the document also holds a code that differs from run to run; it is
    // checked separately below. A new teacher starts inactive.
    expect(profesor).toMatchObject({ email, nombre: 'Alberto', activo: false, codigoCentro: '' });
    expect(await readDoc(`perfiles/${user.uid}`)).toMatchObject({ rol: 'profesor', email });

    const { mensaje, botones, pulsarBoton } = ultimaAlerta();
    // The expected text is built from the stored code, so this proves that the user is shown the
    // very code written to the document.
    expect(mensaje).toBe(
      `Te hemos enviado un correo de verificación. \n\nTu código de maestro/a es: ${profesor?.codigoProfesor}\n\n` +
        'Comparte este código con el administrador de tu centro para ser activado.',
    );
    // Six digits or capital letters after the prefix, for example PROF-4K9ZQ1.
    expect(profesor?.codigoProfesor).toMatch(/^PROF-[0-9A-Z]{6}$/);
    expect(botones).toEqual([['OK', undefined]]);
    await pulsarBoton('OK');
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });
});

it('the terms link opens the terms page', async () => {
  // The mock has to return a promise, since abrirTerminos attaches a catch to the result. It also
  // keeps the test from opening a browser.
  const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await mostrarRegistro();
  await fireEvent.press(screen.getByRole('link', { name: 'términos de servicio y política de privacidad' }));
  expect(abrir).toHaveBeenCalledWith(getSettings().termsUrl);
});
