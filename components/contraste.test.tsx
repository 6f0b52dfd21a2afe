// Every text/background pair the design system draws, in the default look and with Android's
// high-contrast text on. The default look keeps the palette as it stands (some small text under
// 4.5:1); the high-contrast look brings every pair to 4.5:1 at least.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { razonDeContraste } from '../tests/support/contraste';
import * as ds from './index';

// The backgrounds texts and text buttons are put on: cards, screens, grey cards, the form's error box.
const FONDOS = ['#FFFFFF', '#C8E6C9', '#F5F5F5', '#FAFAFA', '#FFEBEE'];
/**
 * Paired with the placeholder as a constant, not read from the rendered field as the button fills
 * are, so a new field colour has to be entered here too.
 */
const FONDO_CAMPO = '#F8F8F8';

/**
 * Flattening lets later styles win, as they do on screen. The lookup throws unless exactly one
 * element matches, hence a different text for each sample.
 */
const colorDe = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style).color as string;
const fondoDe = (nombre: string) => StyleSheet.flatten(screen.getByRole('button', { name: nombre }).props.style).backgroundColor as string;

/** [what, text colour, background] for everything drawn. */
async function parejas(): Promise<[string, string, string][]> {
  await render(
    <>
      <ds.Titulo>Titulo</ds.Titulo>
      <ds.Subtitulo>Subtitulo</ds.Subtitulo>
      <ds.TextoNormal>TextoNormal</ds.TextoNormal>
      <ds.TextoSecundario>TextoSecundario</ds.TextoSecundario>
      <ds.TextoPequeno>TextoPequeno</ds.TextoPequeno>
      <ds.TextoError>TextoError</ds.TextoError>
      <ds.TextoExito>TextoExito</ds.TextoExito>
      <ds.BotonPrimario titulo="BotonPrimario" />
      <ds.BotonSecundario titulo="BotonSecundario" />
      <ds.BotonTexto titulo="BotonTexto" />
      <ds.BotonPeligro titulo="BotonPeligro" />
      <ds.InputTexto label="Etiqueta" placeholder="Pista" error="Aviso" />
    </>,
  );
  // Eleven texts on five backgrounds make 55 pairs; the two filled buttons and the placeholder,
  // each with its own background, bring the list to 58.
  const sobreFondos = (texto: string): [string, string, string][] => FONDOS.map((fondo) => [texto, colorDe(texto), fondo]);
  const campo = screen.getByLabelText('Etiqueta');
  return [
    ...['Titulo', 'Subtitulo', 'TextoNormal', 'TextoSecundario', 'TextoPequeno', 'TextoError', 'TextoExito'].flatMap(sobreFondos),
    ...['BotonSecundario', 'BotonTexto', 'Etiqueta', 'Aviso'].flatMap(sobreFondos),
    ['BotonPrimario', colorDe('BotonPrimario'), fondoDe('BotonPrimario')],
    ['BotonPeligro', colorDe('BotonPeligro'), fondoDe('BotonPeligro')],
    ['placeholder', campo.props.placeholderTextColor, FONDO_CAMPO],
  ];
}

/**
 * What each text is drawn in with the setting off, by name alone: a text's colour doesn't depend
 * on the background it is paired with.
 */
const LOOK_POR_DEFECTO: Record<string, string> = {
  Titulo: '#212121',
  Subtitulo: '#212121',
  TextoNormal: '#212121',
  TextoSecundario: '#757575',
  TextoPequeno: '#757575',
  TextoError: '#F44336',
  TextoExito: '#4CAF50',
  BotonSecundario: '#4CAF50',
  BotonTexto: '#4CAF50',
  Etiqueta: '#212121',
  Aviso: '#F44336',
  BotonPrimario: '#FFFFFF',
  BotonPeligro: '#FFFFFF',
  placeholder: '#BDBDBD',
};

let avisarCambio: (activo: boolean) => void = () => {};
// Has to run before the first render: the app subscribes only once, so a listener missed then
// would leave `avisarCambio` doing nothing. Capturing it lets the tests play the part of the
// system's change event.
beforeAll(() => {
  const escuchar = (evento: string, oyente: (activo: boolean) => void) => {
    if (evento === 'highTextContrastChanged') avisarCambio = oyente;
    return { remove: () => {} };
  };
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(escuchar as never);
});

it('the default look is the palette as it stands', async () => {
  const todas = await parejas();
  // Pairs that share a name collapse into one entry here.
  expect(Object.fromEntries(todas.map(([que, texto]) => [que, texto]))).toEqual(LOOK_POR_DEFECTO);
  expect(fondoDe('BotonPrimario')).toBe('#4CAF50');
  expect(fondoDe('BotonPeligro')).toBe('#F44336');
});

it('with high-contrast text every pair reaches 4.5:1, and turning it off brings the palette back', async () => {
  // This first render makes sure the subscription exists, so the test doesn't lean on the one
  // before it.
  await parejas();
  await act(async () => avisarCambio(true));
  // Rendered afresh with the setting on. Failing pairs keep their name, colours and ratio, so a
  // mismatch with the empty list prints what fell short.
  const bajas = (await parejas())
    .map(([que, texto, fondo]) => [que, texto, fondo, Math.round(razonDeContraste(texto, fondo) * 100) / 100] as const)
    .filter(([, , , razon]) => razon < 4.5);
  expect(bajas).toEqual([]);

  // Also puts the shared setting back to off, since it lives in the module and outlasts a render.
  await act(async () => avisarCambio(false));
  expect(colorDe('TextoSecundario')).toBe('#757575');
});

it('reads the setting once for the whole app, however many components ask', async () => {
  // Renders nothing itself: it counts the calls gathered by the tests above, and so depends on
  // their having run.
  expect(AccessibilityInfo.isHighTextContrastEnabled).toHaveBeenCalledTimes(1);
});
