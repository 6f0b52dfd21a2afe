/*
 * Checks the text fields as a user meets them: found by label, typed into, focused and read out.
 * InputTexto is tested first for borders, errors and disabling, then the accessibility details,
 * the password toggle and the presets of the e-mail, password and search variants. The tests rely
 * on a fixed nesting: the field sits in a row that carries the border, and the row sits in an
 * outer box with the label and error line.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colores, dimensiones, InputBusqueda, InputEmail, InputPassword, InputTexto } from './index';

const usuario = userEvent.setup();
/**
 * The border, background and opacity are on the row, not on the input itself, so style checks go
 * one step up from the field; one more step reaches the outer box.
 */
const filaDe = (campo: ReturnType<typeof screen.getByLabelText>) => campo.parent;

describe('InputTexto', () => {
  it('shows its label, placeholder and value and reports every change', async () => {
    const onChangeText = jest.fn();
    await render(<InputTexto label="Nombre" placeholder="Tu nombre" value="" onChangeText={onChangeText} />);
    expect(screen.getByText('Nombre')).toBeOnTheScreen();
    const campo = screen.getByLabelText('Nombre');
    expect(campo).toHaveProp('placeholder', 'Tu nombre');
    expect(campo).toHaveProp('placeholderTextColor', '#BDBDBD');
    await usuario.type(campo, 'Ana');
    // The value prop stays empty because the mock stores nothing, so each key is typed onto an
    // empty field: the reports are A, n, a and not A, An, Ana.
    expect(onChangeText.mock.calls.map(([texto]) => texto)).toEqual(['A', 'n', 'a']);
  });

  // Focus and error share the width of 2 and differ only in colour, so the colour is what tells
  // them apart.
  const reposo = { borderWidth: 1, borderColor: '#E0E0E0' };
  const foco = { borderWidth: 2, borderColor: '#4CAF50' };
  const enError = { borderWidth: 2, borderColor: '#F44336' };

  // The two rows that matter most are the last: an error keeps its red border even under focus,
  // and an empty string counts as no error, so it changes neither the border nor the number of
  // children.
  it.each`
    caso                  | error            | enfocar  | borde      | lineaError
    ${'at rest'}          | ${undefined}     | ${false} | ${reposo}  | ${false}
    ${'focused'}          | ${undefined}     | ${true}  | ${foco}    | ${false}
    ${'with an error'}    | ${'Obligatorio'} | ${false} | ${enError} | ${true}
    ${'focused in error'} | ${'Obligatorio'} | ${true}  | ${enError} | ${true}
    ${'empty error'}      | ${''}            | ${false} | ${reposo}  | ${false}
  `('$caso: border $borde, error line $lineaError', async ({ error, enfocar, borde, lineaError }) => {
    await render(<InputTexto label="Nombre" error={error} />);
    const campo = screen.getByLabelText('Nombre');
    if (enfocar) await fireEvent(campo, 'focus');
    expect(filaDe(campo)).toHaveStyle(borde);
    // The outer box holds the label, the field row and, only with an error, the error line.
    expect(filaDe(campo)?.parent?.children).toHaveLength(lineaError ? 3 : 2);
    if (lineaError) expect(screen.getByText(error)).toHaveStyle({ color: '#F44336' });
  });

  // The field tracks focus with handlers of its own, so a caller's onFocus or onBlur must run
  // beside them: replacing them would leave the border stuck, and dropping the caller's would lose
  // the call.
  it('loses the focus border on blur and still runs the caller\'s focus handlers', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(<InputTexto label="Nombre" onFocus={onFocus} onBlur={onBlur} />);
    const campo = screen.getByLabelText('Nombre');
    await fireEvent(campo, 'focus');
    expect(filaDe(campo)).toHaveStyle({ borderColor: '#4CAF50' });
    expect(onFocus).toHaveBeenCalledTimes(1);
    await fireEvent(campo, 'blur');
    expect(filaDe(campo)).toHaveStyle({ borderWidth: 1, borderColor: '#E0E0E0' });
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('when disabled cannot be edited and is greyed', async () => {
    const onChangeText = jest.fn();
    await render(<InputTexto label="Nombre" disabled onChangeText={onChangeText} />);
    const campo = screen.getByLabelText('Nombre');
    expect(campo).toBeDisabled();
    expect(filaDe(campo)).toHaveStyle({ backgroundColor: '#F5F5F5', opacity: 0.3 });
    // userEvent respects the editable state as a device does, so typing here sends no change at
    // all.
    await usuario.type(campo, 'x');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  // The colour from inputStyle must arrive together with the multiline height, which shows that
  // the two are merged on the input.
  it('multiline doubles the height and starts the text at the top', async () => {
    await render(<InputTexto label="Observaciones" multiline inputStyle={{ color: colores.info }} />);
    expect(screen.getByLabelText('Observaciones')).toHaveStyle({
      height: dimensiones.inputAltura * 2,
      textAlignVertical: 'top',
      color: colores.info,
    });
  });

  it('hands other properties to the field after its own, and the outer style last', async () => {
    await render(
      <InputTexto label="Código" keyboardType="numeric" autoCapitalize="characters" maxLength={6} style={{ width: '100%' }} />,
    );
    const campo = screen.getByLabelText('Código');
    expect(campo).toHaveProp('keyboardType', 'numeric');
    expect(campo).toHaveProp('autoCapitalize', 'characters');
    expect(campo).toHaveProp('maxLength', 6);
    // The width reaches the outer box, not the input, and alignSelf from the box's own style
    // survives beside it.
    expect(filaDe(campo)?.parent).toHaveStyle({ width: '100%', alignSelf: 'center' });
  });

  // Asking for the toggle is not enough: without secureTextEntry there is nothing to unmask, so no
  // button may appear.
  it('offers the visibility toggle only on a masked field', async () => {
    await render(<InputTexto label="Pista" showPasswordToggle />);
    expect(screen.getByLabelText('Pista')).toHaveProp('secureTextEntry', false);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('for screen readers', () => {
  // An empty error must give no hint at all, not an empty one, matching the border rule for the
  // same value.
  it.each([
    ['an error', 'Obligatorio', 'Obligatorio'],
    ['no error', undefined, undefined],
    ['an empty error', '', undefined],
  ])('a field with %s is read out with it when focused', async (_caso, error, pista) => {
    await render(<InputTexto label="Nombre" error={error} />);
    expect(screen.getByLabelText('Nombre').props.accessibilityHint).toBe(pista);
  });

  it('the password toggle keeps its small sign but takes touches over at least 48 dp', async () => {
    await render(<InputPassword />);
    const conmutador = screen.getByRole('button', { name: 'Mostrar contraseña' });
    const signo = StyleSheet.flatten(screen.getByText('🔒').props.style);
    const { top, bottom, left, right } = conmutador.props.hitSlop;
    // The sign's side is estimated as font size plus padding on both sides: 20 with a padding of 4
    // gives 28, and a slop of 10 on each edge brings it to 48. The smaller of height and width
    // must reach the target.
    const lado = signo.fontSize + 2 * signo.padding;
    expect(Math.min(lado + top + bottom, lado + left + right)).toBeGreaterThanOrEqual(48);
  });
});

it('InputPassword starts masked; the toggle shows and hides the text', async () => {
  await render(<InputPassword value="secreta" />);
  // The element is fetched once and read again after each press, so the toggle must change this
  // same field. The button is looked up anew because its name switches between showing and hiding.
  const campo = screen.getByLabelText('Contraseña');
  expect(campo).toHaveProp('placeholder', '••••••••');
  expect(campo).toHaveProp('secureTextEntry', true);
  expect(screen.getByText('🔒')).toBeOnTheScreen();

  await usuario.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
  expect(campo).toHaveProp('secureTextEntry', false);
  expect(screen.getByText('👁️')).toBeOnTheScreen();

  await usuario.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
  expect(campo).toHaveProp('secureTextEntry', true);
  expect(screen.getByText('🔒')).toBeOnTheScreen();
});

describe('presets', () => {
  it('InputEmail is an e-mail field whose presets the caller can override', async () => {
    await render(
      <>
        <InputEmail />
        <InputEmail label="Correo del centro" placeholder="centro@colegio.es" autoCapitalize="words" />
      </>,
    );
    const campo = screen.getByLabelText('Email');
    // Only the shape of an address is required, so the example text can change freely.
    expect(campo).toHaveProp('placeholder', expect.stringMatching(/^[^@\s]+@[^@\s]+\.[a-z]+$/));
    expect(campo).toHaveProp('keyboardType', 'email-address');
    expect(campo).toHaveProp('autoCapitalize', 'none');
    expect(campo).toHaveProp('autoCorrect', false);
    const otro = screen.getByLabelText('Correo del centro');
    expect(otro).toHaveProp('placeholder', 'centro@colegio.es');
    expect(otro).toHaveProp('autoCapitalize', 'words');
    // The second field overrides label, placeholder and capitalisation but not the keyboard, so
    // the untouched preset must remain.
    expect(otro).toHaveProp('keyboardType', 'email-address');
  });

  it('InputPassword takes another label', async () => {
    await render(<InputPassword label="Nueva contraseña" />);
    expect(screen.getByLabelText('Nueva contraseña')).toHaveProp('secureTextEntry', true);
  });

  it('InputBusqueda has no vertical margin unless the caller gives a style', async () => {
    await render(
      <>
        <InputBusqueda />
        <InputBusqueda placeholder="Buscar alumno" style={{ marginTop: 4 }} />
      </>,
    );
    // Searches by placeholder because these fields are given no label, then climbs from input to
    // row to outer box.
    const cajaDe = (placeholder: string) => screen.getByPlaceholderText(placeholder).parent?.parent;
    expect(cajaDe('Buscar...')).toHaveStyle({ marginVertical: 0 });
    expect(cajaDe('Buscar alumno')).toHaveStyle({ marginTop: 4 });
    // A given style replaces the preset's zero margin instead of being merged with it, so
    // marginVertical must be gone, not merely outweighed.
    expect(cajaDe('Buscar alumno')).not.toHaveStyle({ marginVertical: 0 });
  });
});
