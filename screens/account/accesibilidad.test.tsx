// Screen-reader headings, autofill and the keyboard's "next"/"done" flow of the two account forms.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { prepararPruebasCuenta } from '../../tests/support/pruebasCuenta';
import LoginScreen from './LoginScreen';
import RegisterScreen from './RegisterScreen';

// babel-jest lifts this call above the imports, so the factory cannot use an imported name and
// loads the fake itself.
jest.mock('expo-notifications', () => jest.requireActual('../../tests/support/notificationsFakes').notificaciones);

prepararPruebasCuenta();

const navigation = { navigate: jest.fn() };
/**
 * One row per form: test name, a function that builds a new screen for each test, headings, fields
 * in screen order, and the message an empty submission shows. The field order matters, since the
 * focus test expects entry i to lead to entry i + 1.
 */
const FORMULARIOS = [
  [
    'login',
    () => <LoginScreen navigation={navigation} />,
    ['Mantelia', 'Iniciar Sesión'],
    [
      ['Email', { autoComplete: 'email', textContentType: 'emailAddress', autoCapitalize: 'none', returnKeyType: 'next' }],
      ['Contraseña', { autoComplete: 'current-password', textContentType: 'password', returnKeyType: 'done' }],
    ],
    'Por favor, completa todos los campos',
  ],
  [
    'registration',
    () => <RegisterScreen navigation={navigation} />,
    ['Crear Cuenta', 'Información Personal'],
    [
      ['Nombre completo', { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words', returnKeyType: 'next' }],
      ['Email', { autoComplete: 'email', textContentType: 'emailAddress', autoCapitalize: 'none', returnKeyType: 'next' }],
      ['Contraseña', { autoComplete: 'new-password', textContentType: 'newPassword', returnKeyType: 'next' }],
      ['Confirmar contraseña', { autoComplete: 'new-password', textContentType: 'newPassword', returnKeyType: 'done' }],
    ],
    'El nombre es requerido',
  ],
] as const;

describe.each(FORMULARIOS)('the %s form', (_nombre, pantalla, titulos, campos, aviso) => {
  it('announces its title and subtitle as headings', async () => {
    await render(pantalla());
    // Both the order and the number of headings are compared, and each heading must hold its text
    // as a plain string child.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(titulos);
  });

  it('gives every button and choice a touch area of at least 48 dp', async () => {
    await render(pantalla());
    // getAllByRole throws when it finds nothing; queryAllByRole gives an empty list, so a form
    // without radios passes through.
    const controles = [...screen.getAllByRole('button'), ...screen.queryAllByRole('radio')];
    const cortos = controles.flatMap((control) => {
      const { height, minHeight } = StyleSheet.flatten(control.props.style) ?? {};
      // A control without a height of its own is as tall as its one text (the password toggle).
      const texto = screen.getAllByText(/./).find((t) => control.children.includes(t));
      const { fontSize = 0, padding = 0 } = StyleSheet.flatten(texto?.props.style) ?? {};
      const { top = 0, bottom = 0 } = control.props.hitSlop ?? {};
      // A 16-point text with padding 12 and a hitSlop of 4 above and below gives 16 + 24 + 8 = 48,
      // which just passes. Controls that are too short come back as "label: height", so a failure
      // names them.
      const alto = Math.max(Number(height ?? 0), Number(minHeight ?? 0), fontSize + 2 * Number(padding)) + top + bottom;
      return alto >= 48 ? [] : [`${control.props.accessibilityLabel}: ${alto}`];
    });
    // Without this floor an empty list of controls would pass the check below.
    expect(controles.length).toBeGreaterThan(2);
    expect(cortos).toEqual([]);
  });

  it('draws every text at its scaled size once: the platform does not scale it again', async () => {
    await render(pantalla());
    type Nodo = typeof screen.container | string;
    const textos: Exclude<Nodo, string>[] = [];
    // Walks the tree depth first; strings are the leaves, and text nested in another text is
    // collected too.
    const recorrer = (nodo: Nodo) => {
      if (typeof nodo === 'string') return;
      if (nodo.type === 'Text' || nodo.type === 'TextInput') textos.push(nodo);
      nodo.children.forEach(recorrer);
    };
    recorrer(screen.container);
    expect(textos.length).toBeGreaterThan(5);
    // Only an explicit false passes, because React Native scales text when the property is left
    // out.
    const escaladasDosVeces = textos
      .filter((nodo) => nodo.props.allowFontScaling !== false)
      .map((nodo) => nodo.props.accessibilityLabel ?? nodo.props.children);
    expect(escaladasDosVeces).toEqual([]);
  });

  it('fills in each field from the system, and says what kind of text it takes', async () => {
    await render(pantalla());
    for (const [etiqueta, esperado] of campos) {
      // The label is paired with the properties so that a failure tells which field is wrong.
      expect([etiqueta, screen.getByLabelText(etiqueta).props]).toEqual([etiqueta, expect.objectContaining(esperado)]);
    }
  });

  it('"next" moves the focus field by field, keeping the keyboard up, and "done" on the last one sends the form', async () => {
    // React Native's test double of the text field records which field each focus call was made on.
    const foco = jest.mocked(TextInput.prototype.focus);
    await render(pantalla());
    const entradas = campos.map(([etiqueta]) => screen.getByLabelText(etiqueta));
    // All but the last field: one step for login, three for registration. The mock is cleared at
    // each step, so contexts[0] is the field that has just received the focus.
    for (const [i, entrada] of entradas.slice(0, -1).entries()) {
      expect(entrada.props.submitBehavior).toBe('submit');
      foco.mockClear();
      await fireEvent(entrada, 'submitEditing');
      expect(foco).toHaveBeenCalledTimes(1);
      expect((foco.mock.contexts[0] as TextInput).props.accessibilityLabel).toBe(campos[i + 1][0]);
    }
    // The fields are still empty, so a "next" that sent the form would already have shown this
    // message.
    expect(screen.queryByText(aviso)).toBeNull();
    await fireEvent(entradas.at(-1)!, 'submitEditing');
    expect(screen.getByText(aviso)).toBeOnTheScreen();
  });
});
