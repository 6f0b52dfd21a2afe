// The account screen inside a real stack, with its own session on the Auth and Firestore emulators.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { Linking, ScrollView, StyleSheet, Text } from 'react-native';

import { colores } from '../../components';
import { getFirebaseAuth } from '../../config/firebase';
import { getSettings } from '../../config/settings';
import { authService } from '../../services/firebaseServices';
import { createUser, readDoc, uniqueEmail, writeDocs } from '../../tests/support/emulator';
import MiCuentaScreen from './MiCuentaScreen';
import { comprobarPintas, contenido, cortarPeticiones, prepararPruebasCuenta, pulsar } from '../../tests/support/pruebasCuenta';

/**
 * Shared by creation, sign-in and the deletion tests, so a test that types anything else is sure
 * to have the wrong password.
 */
const PASSWORD = 'clave-segura';
/**
 * Prepared once as the file loads. It is a function, not the mock itself: tests call alerta() to
 * reach the mock that recorded the alerts.
 */
const alerta = prepararPruebasCuenta();

const Stack = createNativeStackNavigator();

/**
 * A landmark for "went back". The text queries do not find it while the account screen covers it,
 * although contenido() still lists it, so finding this text means the account screen was popped.
 */
function Inicio() {
  return <Text>Pantalla de inicio</Text>;
}

/** The screen on top of a first one, as the family navigator holds it. */
function pila(setHeaderTitle: (titulo: string | null) => void) {
  // Index 1 starts with the account already on top of 'Inicio', which gives popToTop a screen to
  // return to. The account uses a render callback so that a prop can be handed to it, and calling
  // pila again with another function changes only that prop.
  return (
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Inicio' }, { name: 'MiCuenta' }] }}>
      <Stack.Navigator>
        <Stack.Screen name="Inicio" component={Inicio} />
        <Stack.Screen name="MiCuenta">{() => <MiCuentaScreen setHeaderTitle={setHeaderTitle} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A family signed in, with its document, looking at its account screen on top of a first screen. */
async function mostrarCuenta({ displayName = 'Familia Ortega' }: { displayName?: string } = {}) {
  // A new address per call keeps each test's account and document apart from those of the others.
  const email = uniqueEmail('cuenta');
  // The account, its display name and its document all exist before the sign-in, so the session
  // never starts on half-prepared data.
  const uid = await createUser({ email, password: PASSWORD, displayName });
  await writeDocs({ [`listadoTutores/${uid}`]: { tutelados: {}, nombre: '', modoDemo: true } });
  await signInWithEmailAndPassword(getFirebaseAuth(), email, PASSWORD);
  const setHeaderTitle = jest.fn();
  const vista = await render(pila(setHeaderTitle));
  // The email is drawn only once the session has reached the screen; returning earlier would let a
  // test press buttons with no profile loaded.
  await screen.findByText(email);
  return { email, uid, setHeaderTitle, vista };
}

/**
 * Leaves the deletion box open, which the deletion tests need before they can find the password
 * entry. It presses 'Eliminar cuenta', so it works only from the actions box.
 */
async function abrirEliminacion() {
  await pulsar('Eliminar cuenta');
  expect(screen.getByText('¿Seguro que quieres eliminar tu cuenta? Esta acción no se puede deshacer.')).toBeOnTheScreen();
}

it.each([
  ['its display name', 'Familia Ortega'],
  ['an empty value when the account has no display name', ''],
])('shows who is signed in, with %s', async (_caso, displayName) => {
  const { email } = await mostrarCuenta({ displayName });
  // The pattern matches the empty string too, so an empty display name keeps its place in the
  // list. The four entries from 'Nombre:' are then label, name, label, email; a missing value
  // would shift the email and fail the comparison.
  const textos = screen.getAllByText(/.*/).map((t) => t.props.children);
  const desde = textos.indexOf('Nombre:');
  expect(textos.slice(desde, desde + 4)).toEqual(['Nombre:', displayName, 'Email:', email]);
});

const negrita = (color: string) => ({ color, fontWeight: 'bold' as const });

describe('the three boxes', () => {
  // Each row holds the buttons to press first, the texts the box must show in order, and the
  // expected styles of its last two buttons. The first row presses nothing and so checks the box
  // as it opens.
  it.each([
    ['actions, at first', [], ['Cerrar sesión', 'Eliminar cuenta'], [colores.primarioOscuro, colores.error].map((color) => ({ color }))],
    [
      'sign-out confirmation',
      ['Cerrar sesión'],
      ['¿Seguro que quieres cerrar sesión?', 'Sí, cerrar sesión', 'Cancelar'],
      [negrita(colores.error), negrita(colores.primarioOscuro)],
    ],
    [
      'deletion confirmation',
      ['Eliminar cuenta'],
      [
        '¿Seguro que quieres eliminar tu cuenta? Esta acción no se puede deshacer.',
        'Introduce tu contraseña para confirmar:',
        '[Contraseña]',
        'Sí, eliminar cuenta',
        'Cancelar',
      ],
      [negrita(colores.error), negrita(colores.primarioOscuro)],
    ],
  ])('%s: logo, who is signed in, the box and the maker’s mark, in that order', async (_caso, pasos, caja, pintas) => {
    const { email } = await mostrarCuenta();
    for (const paso of pasos) await pulsar(paso);
    // the first screen stays mounted under it in the stack
    expect(contenido()).toEqual(['Pantalla de inicio', '(imagen)', 'Nombre:', 'Familia Ortega', 'Email:', email, ...caja, '©', '(imagen)']);
    // Every row ends its texts with the two buttons, so the styles pair up by index: in the
    // deletion row 'Sí, eliminar cuenta' is checked against the error colour and 'Cancelar'
    // against the dark primary. A text added after the buttons would break this pairing.
    const botones = caja.slice(-2);
    comprobarPintas(botones.map((boton, i) => [boton, 0, pintas[i]] as const));
  });

  it('the deletion box is framed in red; its entry is masked, takes the focus, keeps the keyboard on "done", and brings the page to its end', async () => {
    await mostrarCuenta();
    await abrirEliminacion();
    // Takes the direct parent of the prompt as the box, so wrapping that text in another view
    // would make the border check look at the wrong element.
    const caja = screen.getByText('Introduce tu contraseña para confirmar:').parent;
    expect(StyleSheet.flatten(caja?.props.style)).toMatchObject({ borderColor: colores.error });
    const entrada = screen.getByLabelText('Contraseña');
    expect(entrada.props).toMatchObject({ secureTextEntry: true, autoFocus: true, returnKeyType: 'done', submitBehavior: 'submit' });

    // jest.mocked only changes the type and installs nothing: scrollToEnd must already be a mock
    // by this point.
    const alFinal = jest.mocked(ScrollView.prototype.scrollToEnd);
    await fireEvent(entrada, 'focus');
    expect(alFinal).not.toHaveBeenCalled(); // a moment later, once the keyboard is up
    // The screen scrolls 120 ms after the focus, so the check has to poll rather than look once.
    await waitFor(() => expect(alFinal).toHaveBeenCalledWith({ animated: true }));
  });
});

describe('deleting the account', () => {
  it('with an empty password asks for it and deletes nothing', async () => {
    const { uid } = await mostrarCuenta();
    await abrirEliminacion();
    await pulsar('Sí, eliminar cuenta');
    // Found without waiting, because the empty password is refused before anything is sent. The
    // account and the document are then checked separately, since either could go without the
    // other.
    expect(screen.getByText('Debes introducir tu contraseña')).toBeOnTheScreen();
    expect(getFirebaseAuth().currentUser?.uid).toBe(uid);
    expect(await readDoc(`listadoTutores/${uid}`)).not.toBeNull();
  });

  it('with a wrong password says "Contraseña incorrecta" once, in the box; nothing is deleted', async () => {
    const { uid } = await mostrarCuenta();
    await abrirEliminacion();
    await fireEvent.changeText(screen.getByLabelText('Contraseña'), 'otra-clave');
    await pulsar('Sí, eliminar cuenta');

    const mensaje = await screen.findByText('Contraseña incorrecta');
    expect(StyleSheet.flatten(mensaje.props.style)).toMatchObject({ color: colores.error });
    // The pattern also matches raw backend wording, so a length of one rules out both a repeated
    // message and a technical text shown beside the Spanish one.
    expect(screen.queryAllByText(/Contraseña incorrecta|Firebase|auth\//)).toHaveLength(1);
    // The typed password survives a failure, so the user can correct it instead of starting again.
    expect(screen.getByLabelText('Contraseña').props.value).toBe('otra-clave');
    expect(await readDoc(`listadoTutores/${uid}`)).not.toBeNull();
    expect(screen.queryByText('Pantalla de inicio')).toBeNull();
  });

  it('a failure that is not the password says "Error al eliminar cuenta" once; nothing is deleted', async () => {
    const { uid } = await mostrarCuenta();
    await abrirEliminacion();
    await fireEvent.changeText(screen.getByLabelText('Contraseña'), PASSWORD);
    // Cut only now, because mostrarCuenta needs a working password sign-in of its own. The right
    // password was typed, so the blocked request is the only cause left for the failure.
    const reparar = cortarPeticiones('accounts:signInWithPassword');
    await pulsar('Sí, eliminar cuenta');
    // Requests are restored before the assertions, so a failing one cannot leave them cut for the
    // tests that follow.
    reparar();

    await screen.findByText('Error al eliminar cuenta');
    expect(screen.queryAllByText(/Error al eliminar cuenta|Firebase|auth\//)).toHaveLength(1);
    expect(await readDoc(`listadoTutores/${uid}`)).not.toBeNull();
    expect(getFirebaseAuth().currentUser?.uid).toBe(uid);
  });

  it('"Cancelar" empties the password and the message, so the box opens empty again', async () => {
    await mostrarCuenta();
    await abrirEliminacion();
    // Not the account's password, so the attempt leaves both a typed value and a message for
    // "Cancelar" to clear.
    await fireEvent.changeText(screen.getByLabelText('Contraseña'), 'abc');
    await pulsar('Sí, eliminar cuenta');
    await screen.findByText('Contraseña incorrecta');
    await pulsar('Cancelar');
    expect(screen.getByRole('button', { name: 'Eliminar cuenta' })).toBeOnTheScreen();

    await abrirEliminacion();
    expect(screen.getByLabelText('Contraseña').props.value).toBe('');
    expect(screen.queryByText('Contraseña incorrecta')).toBeNull();
  });

  it('with the right password removes the family document and the account, and goes back to the first screen', async () => {
    const { email, uid } = await mostrarCuenta();
    await abrirEliminacion();
    await fireEvent.changeText(screen.getByLabelText('Contraseña'), PASSWORD);
    await pulsar('Sí, eliminar cuenta');

    // Going back is the last step of a successful deletion, so waiting for it makes the reads
    // below run after the work has ended.
    await screen.findByText('Pantalla de inicio');
    expect(await readDoc(`listadoTutores/${uid}`)).toBeNull();
    expect(getFirebaseAuth().currentUser).toBeNull();
    // A null currentUser alone would also follow a plain sign-out. Trying the same email and
    // password that worked at the start shows that the account itself is gone.
    expect((await authService.signIn(email, PASSWORD)).success).toBe(false);
  });

  it('when nobody is signed in any more, says so in the box instead of failing', async () => {
    await mostrarCuenta();
    await abrirEliminacion();
    // Signs out behind the screen's back. The deletion box stays open because the visible box is
    // the screen's own state, not the session's.
    await act(async () => {
      await authService.signOut();
    });
    // Waits for the email to vanish; pressing sooner could still find the old user in the session
    // and test an ordinary deletion.
    await waitFor(() => expect(screen.queryByText(/@mantelia\.test/)).toBeNull()); // the holder saw it
    await fireEvent.changeText(screen.getByLabelText('Contraseña'), PASSWORD);
    await pulsar('Sí, eliminar cuenta');
    // This wording comes from the raised error itself, through the catch in handleDelete, and not
    // from the sign-in message table.
    expect(screen.getByText('No hay usuario autenticado')).toBeOnTheScreen();
  });
});

describe('signing out', () => {
  it('"Cancelar" closes the box; "Sí, cerrar sesión" signs out and goes back to the first screen', async () => {
    await mostrarCuenta();
    await pulsar('Cerrar sesión');
    expect(screen.getByText('¿Seguro que quieres cerrar sesión?')).toBeOnTheScreen();
    await pulsar('Cancelar');
    expect(screen.queryByText('¿Seguro que quieres cerrar sesión?')).toBeNull();
    // Cancelling must only close the box, so the session is checked before the second, confirmed
    // round.
    expect(getFirebaseAuth().currentUser).not.toBeNull();

    await pulsar('Cerrar sesión');
    await pulsar('Sí, cerrar sesión');
    await screen.findByText('Pantalla de inicio');
    expect(getFirebaseAuth().currentUser).toBeNull();
  });

  it('a failed sign-out stays in the box with "Error al cerrar sesión", and pressing again signs out', async () => {
    await mostrarCuenta();
    // The device storage cannot forget the remembered sign-in, so the sign-out fails.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('almacenamiento no disponible'));
    // The storage failure is set up after the sign-in and applies to one removeItem call only, so
    // it hits this first attempt.
    await pulsar('Cerrar sesión');
    await pulsar('Sí, cerrar sesión');

    expect(await screen.findByText('Error al cerrar sesión')).toBeOnTheScreen();
    expect(screen.getByText('¿Seguro que quieres cerrar sesión?')).toBeOnTheScreen();
    // A failed sign-out must not pop the stack, or the user would lose the box that offers the
    // retry.
    expect(screen.queryByText('Pantalla de inicio')).toBeNull();

    // The single rejection is used up, so this press signs out and the earlier error no longer
    // holds the screen.
    await pulsar('Sí, cerrar sesión');
    await screen.findByText('Pantalla de inicio');
    expect(getFirebaseAuth().currentUser).toBeNull();
  });
});

describe('header title', () => {
  it('is set on show and cleared on close, also when another operation is passed', async () => {
    const { setHeaderTitle, vista } = await mostrarCuenta();
    // Comparing the full list of calls also proves that the redraws while the session loaded did
    // not set the title again.
    expect(setHeaderTitle.mock.calls).toEqual([['Mi cuenta']]);

    const otra = jest.fn();
    await vista.rerender(pila(otra));
    // A new function makes the effect clean up through the old one, hence its null, before setting
    // the title through the new one. Neither may receive the other's call.
    expect(setHeaderTitle.mock.calls).toEqual([['Mi cuenta'], [null]]);
    expect(otra.mock.calls).toEqual([['Mi cuenta']]);
  });

  it('is cleared when the screen leaves the stack', async () => {
    const { setHeaderTitle } = await mostrarCuenta();
    await pulsar('Cerrar sesión');
    await pulsar('Sí, cerrar sesión');
    await screen.findByText('Pantalla de inicio');
    expect(setHeaderTitle.mock.calls).toEqual([['Mi cuenta'], [null]]);
  });
});

describe("the maker's mark", () => {
  // Each row gives a replacement for canOpenURL and the alert expected from it, with null meaning
  // no alert. The third one throws inside an async function, so the screen sees a rejected
  // promise.
  it.each([
    ['can be opened', async () => true, null],
    ['cannot be opened', async () => false, ['No se puede abrir el enlace', 'Tu dispositivo no puede abrir este enlace.']],
    [
      'cannot even be asked about',
      async () => {
        throw new Error('sin navegador');
      },
      ['Error', 'No se ha podido abrir el enlace.'],
    ],
  ])('when the address %s', async (_caso, puede, aviso) => {
    // Keeps the test from opening a real link and records whether the screen tried to.
    const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const consulta = jest.spyOn(Linking, 'canOpenURL').mockImplementation(puede);
    await mostrarCuenta();
    await fireEvent.press(screen.getByRole('link', { name: 'Web del fabricante' }));

    const { makerUrl } = getSettings();
    await waitFor(() => expect(consulta).toHaveBeenCalledWith(makerUrl));
    // With an alert expected, the address must not be opened; without one, it must be opened and
    // no alert shown. The list [aviso] demands exactly one alert with that title and text.
    if (aviso) {
      await waitFor(() => expect(alerta().mock.calls).toEqual([aviso]));
      expect(abrir).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(abrir).toHaveBeenCalledWith(makerUrl));
      expect(alerta()).not.toHaveBeenCalled();
    }
  });
});
