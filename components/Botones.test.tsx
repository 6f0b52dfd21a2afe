/*
 * Checks the app's four buttons as a user meets them: found by role and name, pressed, and
 * compared by the style they end up with. The behaviour three of them share runs once per button
 * from one table, and the looks of each follow in their own tests. BotonPeligro is tested apart
 * because it stays at full opacity while loading, where the others dim. Sizes come from the theme
 * constants, while colours are written out, so a changed theme colour fails here.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { BotonPeligro, BotonPrimario, BotonSecundario, BotonTexto, dimensiones, espacios, fuentes } from './index';

const usuario = userEvent.setup();

/**
 * Searches inside the given button alone, so with two buttons on screen the spinner belongs to the
 * one asked about. Gives null when there is none, which the callers compare against.
 */
function spinnerDe(boton: TestInstance) {
  return boton.queryAll((nodo) => nodo.type === 'ActivityIndicator')[0] ?? null;
}

// Every case below runs for each of these three, so a case added here must hold for all of them.
describe.each([
  ['BotonPrimario', BotonPrimario],
  ['BotonSecundario', BotonSecundario],
  ['BotonTexto', BotonTexto],
])('%s', (_nombre, Boton) => {
  it('runs onPress on a tap', async () => {
    const onPress = jest.fn();
    await render(<Boton titulo="Guardar" onPress={onPress} />);
    await usuario.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows a spinner instead of the label, is dimmed, busy and ignores taps', async () => {
    const onPress = jest.fn();
    // disabled is passed as an explicit false to check that it can't switch off the blocking that
    // loading brings.
    await render(<Boton titulo="Guardar" onPress={onPress} loading disabled={false} />);
    // The visible label is gone while loading, yet the button is still found by this name, so the
    // accessible name can't depend on the label text being drawn.
    const boton = screen.getByRole('button', { name: 'Guardar' });
    expect(spinnerDe(boton)).not.toBeNull();
    expect(screen.queryByText('Guardar')).toBeNull();
    expect(boton).toHaveStyle({ opacity: 0.6 });
    expect(boton).toBeBusy();
    expect(boton).toBeDisabled();
    await usuario.press(boton);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when disabled is dimmed, keeps its label and ignores taps', async () => {
    const onPress = jest.fn();
    await render(<Boton titulo="Guardar" onPress={onPress} disabled />);
    const boton = screen.getByRole('button', { name: 'Guardar' });
    expect(screen.getByText('Guardar')).toBeOnTheScreen();
    expect(boton).toHaveStyle({ opacity: 0.6 });
    expect(boton).toBeDisabled();
    // Not being busy is what tells a disabled button from a loading one: both are dimmed to 0.6
    // and report themselves as disabled.
    expect(boton).not.toBeBusy();
    await usuario.press(boton);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows titulo and ignores content between its tags', async () => {
    await render(<Boton titulo="Entrar">Otro texto</Boton>);
    expect(screen.getByText('Entrar')).toBeOnTheScreen();
    expect(screen.queryByText('Otro texto')).toBeNull();
  });

  it("applies the caller's style after the dimmed look and textoStyle after the label colour", async () => {
    // disabled alone would give opacity 0.6, so finding 1 proves that the caller's style is
    // applied last.
    await render(
      <Boton titulo="Guardar" disabled style={{ opacity: 1, width: 120 }} textoStyle={{ color: '#212121' }} />,
    );
    expect(screen.getByRole('button', { name: 'Guardar' })).toHaveStyle({ opacity: 1, width: 120 });
    expect(screen.getByText('Guardar')).toHaveStyle({ color: '#212121' });
  });
});

describe('BotonPrimario looks', () => {
  it.each`
    variant      | fondo             | etiqueta               | spinner           | elevation
    ${'filled'}  | ${'#4CAF50'}      | ${'#FFFFFF'} | ${'#FFFFFF'} | ${3}
    ${'outline'} | ${'transparent'}  | ${'#4CAF50'}    | ${'#4CAF50'} | ${3}
    ${'text'}    | ${'transparent'}  | ${'#4CAF50'}    | ${'#4CAF50'} | ${0}
  `('variant $variant: background $fondo, label $etiqueta, spinner $spinner', async ({ variant, fondo, etiqueta, spinner, elevation }) => {
    // Two buttons are needed because the spinner takes the label's place: the idle one shows the
    // label colour and the loading one the spinner colour.
    await render(
      <>
        <BotonPrimario titulo="Listo" variant={variant} />
        <BotonPrimario titulo="Cargando" variant={variant} loading />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Listo' })).toHaveStyle({ backgroundColor: fondo, elevation });
    expect(screen.getByText('Listo')).toHaveStyle({ color: etiqueta, fontWeight: '600' });
    expect(spinnerDe(screen.getByRole('button', { name: 'Cargando' }))?.props.color).toBe(spinner);
  });

  it('outline has a 2-wide primary border', async () => {
    await render(<BotonPrimario titulo="Listo" variant="outline" />);
    expect(screen.getByRole('button')).toHaveStyle({ borderWidth: 2, borderColor: '#4CAF50' });
  });

  // The last two rows are not valid sizes and must fall back to normal. 'toString' is there
  // because every plain object inherits a member of that name, so a bare lookup in a table of
  // sizes would find a function instead of nothing.
  it.each`
    size          | altura                           | fuente
    ${'small'}    | ${dimensiones.botonAltura * 0.8} | ${fuentes.normal}
    ${'normal'}   | ${dimensiones.botonAltura}       | ${fuentes.mediana}
    ${'large'}    | ${dimensiones.botonAltura * 1.2} | ${fuentes.grande}
    ${'enorme'}   | ${dimensiones.botonAltura}       | ${fuentes.mediana}
    ${'toString'} | ${dimensiones.botonAltura}       | ${fuentes.mediana}
  `('size $size sets the height and the label font', async ({ size, altura, fuente }) => {
    await render(<BotonPrimario titulo="Listo" size={size} />);
    // Width and alignment are the same in every row: size changes the height and the font, not the
    // room taken across the screen.
    expect(screen.getByRole('button')).toHaveStyle({ height: altura, width: '90%', alignSelf: 'center' });
    expect(screen.getByText('Listo')).toHaveStyle({ fontSize: fuente });
  });

  it('hands other properties to the touchable', async () => {
    // Neither property is about the button's own look; finding it by testID already shows that the
    // first one got through.
    await render(<BotonPrimario titulo="Listo" testID="boton-listo" accessibilityHint="Guarda el formulario" />);
    expect(screen.getByTestId('boton-listo')).toHaveProp('accessibilityHint', 'Guarda el formulario');
  });
});

// The expected type error is part of the test: type checking fails if variant ever becomes an
// accepted property here. The size does reach the height, 0.8 of the normal one, but minHeight
// stays at the full botonAltura and wins in layout, so the button never gets shorter than normal.
it('BotonSecundario keeps its outline look even when given another variant or size', async () => {
  // @ts-expect-error variant is fixed for the secondary button
  await render(<BotonSecundario titulo="Volver" variant="filled" size="small" />);
  expect(screen.getByRole('button')).toHaveStyle({
    backgroundColor: 'transparent',
    borderColor: '#4CAF50',
    minHeight: dimensiones.botonAltura,
    height: dimensiones.botonAltura * 0.8,
  });
  expect(screen.getByText('Volver')).toHaveStyle({ color: '#4CAF50' });
});

// Both shadow values matter, since Android draws the shadow from elevation and iOS from
// shadowOpacity.
it('BotonTexto takes the room of a filled button, without its background or shadow', async () => {
  await render(<BotonTexto titulo="Omitir" />);
  expect(screen.getByRole('button')).toHaveStyle({
    height: dimensiones.botonAltura,
    paddingHorizontal: espacios.grande,
    width: '90%',
    backgroundColor: 'transparent',
    shadowOpacity: 0,
    elevation: 0,
  });
  expect(screen.getByText('Omitir')).toHaveStyle({ color: '#4CAF50' });
});

describe('BotonPeligro', () => {
  it('is red with white label and runs onPress', async () => {
    const onPress = jest.fn();
    await render(<BotonPeligro titulo="Eliminar cuenta" onPress={onPress} />);
    const boton = screen.getByRole('button', { name: 'Eliminar cuenta' });
    expect(boton).toHaveStyle({ backgroundColor: '#F44336', height: dimensiones.botonAltura, opacity: 1 });
    expect(screen.getByText('Eliminar cuenta')).toHaveStyle({ color: '#FFFFFF', fontSize: fuentes.mediana });
    await usuario.press(boton);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading ignores taps at full opacity with a white spinner', async () => {
    const onPress = jest.fn();
    await render(<BotonPeligro titulo="Eliminar cuenta" onPress={onPress} loading />);
    const boton = screen.getByRole('button', { name: 'Eliminar cuenta' });
    // Unlike the other buttons, this one gives no dimming as a sign that it is blocked; the
    // spinner and the busy state carry that alone.
    expect(boton).toHaveStyle({ opacity: 1 });
    expect(boton).toBeBusy();
    expect(spinnerDe(boton)?.props.color).toBe('#FFFFFF');
    expect(screen.queryByText('Eliminar cuenta')).toBeNull();
    await usuario.press(boton);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when disabled is dimmed and ignores taps', async () => {
    const onPress = jest.fn();
    await render(<BotonPeligro titulo="Eliminar cuenta" onPress={onPress} disabled />);
    const boton = screen.getByRole('button', { name: 'Eliminar cuenta' });
    // Here the dimming does apply, so opacity depends on disabled and not on whether taps are
    // ignored.
    expect(boton).toHaveStyle({ opacity: 0.6 });
    await usuario.press(boton);
    expect(onPress).not.toHaveBeenCalled();
  });
});
