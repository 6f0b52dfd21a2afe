/*
 * Checks the shared panels, screen frame and text components as other code gets them, through the
 * index entry point. The container tests render one known text and step up to its parent, the view
 * that carries the styles under test; the text tests look at the text element itself. Expected
 * colours are mostly written out as literals, while spacing and font sizes are mostly read from
 * the exported scales, so a palette change fails here but a rescaled size does not.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { NativeModules, processColor, Text } from 'react-native';

import * as entrada from './index';
import {
  Card,
  colores,
  Container,
  espacios,
  sombras,
  Subtitulo,
  TextoError,
  TextoExito,
  TextoNormal,
  TextoPequeno,
  TextoSecundario,
  Titulo,
} from './index';
import type { ContainerProps } from './Container';
import { tema } from './tema';

const contenido = <Text>Contenido</Text>;
/**
 * A function, not a value, because screen must be asked after the render; it then answers for the
 * latest render, which matters in tests that render twice.
 */
const marcoDelContenido = () => screen.getByText('Contenido').parent;

it('the entry point offers exactly the shared components and values', () => {
  // Both lists are sorted, so only membership counts: an export added to or dropped from the index
  // fails here until the list is changed too. Exported types leave no trace at run time and so do
  // not belong in it.
  expect(Object.keys(entrada).sort()).toEqual(
    [
      'Container', 'Card', 'diferido',
      'Titulo', 'Subtitulo', 'TextoNormal', 'TextoSecundario', 'TextoPequeno', 'TextoError', 'TextoExito',
      'BotonPrimario', 'BotonSecundario', 'BotonTexto', 'BotonPeligro',
      'InputTexto', 'InputEmail', 'InputPassword', 'InputBusqueda',
      'tema', 'colores', 'sombras',
      'fuentes', 'espacios', 'dimensiones', 'infoDispositivo', 'holguraTactil', 'OBJETIVO_TACTIL', 'escalaUnica', 'useTonos',
    ].sort(),
  );
  // Identity, not equality: the index must pass on the theme's own objects, so a copy with equal
  // values would fail.
  expect(entrada.colores).toBe(tema.colores);
  expect(entrada.sombras).toBe(tema.sombras);
});

describe('Card', () => {
  // No shadow takes the default parameter, and "enorme" is an unknown name. "toString" is the
  // subtle row: objects inherit a property of that name, so a plain sombras[name] lookup would
  // find a function instead of falling back to suave.
  it.each`
    shadow        | preset
    ${undefined}  | ${'suave'}
    ${'fuerte'}   | ${'fuerte'}
    ${'flotante'} | ${'flotante'}
    ${'enorme'}   | ${'suave'}
    ${'toString'} | ${'suave'}
  `('with shadow $shadow gets the $preset preset', async ({ shadow, preset }) => {
    await render(<Card shadow={shadow}>{contenido}</Card>);
    expect(marcoDelContenido()).toHaveStyle(sombras[preset as keyof typeof sombras]);
  });

  it('is a white panel with rounded corners and a vertical margin', async () => {
    await render(<Card>{contenido}</Card>);
    expect(marcoDelContenido()).toHaveStyle({
      borderRadius: 8,
      marginVertical: espacios.pequeno,
      backgroundColor: '#FFFFFF',
    });
  });

  // Padding and radius both have values of their own earlier in the style list, so the zeros prove
  // the order; the background is not in the style and must come from its prop.
  it("applies the caller's style last", async () => {
    await render(
      <Card backgroundColor={'#F5F5F5'} style={{ padding: 0, borderRadius: 0 }}>
        {contenido}
      </Card>,
    );
    expect(marcoDelContenido()).toHaveStyle({ padding: 0, borderRadius: 0, backgroundColor: '#F5F5F5' });
  });
});

// Card and Container share one padding rule, so one table serves both. Container is wrapped with
// safeArea off to draw just the frame, without the status bar and safe area.
describe.each([
  ['Card', Card],
  ['Container', (props: ContainerProps) => <Container safeArea={false} {...props} />],
])('%s padding', (_nombre, Marco) => {
  it.each([
    [undefined, espacios.mediano],
    ['gigante', espacios.gigante],
    ['enorme', espacios.mediano],
    ['toString', espacios.mediano],
  ])('%s pads by %d', async (padding, valor) => {
    await render(<Marco padding={padding}>{contenido}</Marco>);
    expect(marcoDelContenido()).toHaveStyle({ padding: valor });
  });
});

describe('Container', () => {
  it('fills its space on the light primary background', async () => {
    await render(<Container safeArea={false}>{contenido}</Container>);
    expect(marcoDelContenido()).toHaveStyle({ flex: 1, backgroundColor: '#C8E6C9' });
  });

  it('wraps the frame in a green safe area under a green status bar by default, and draws only the frame without it', async () => {
    // The status bar reaches the device through its native module, after the render.
    const barra = NativeModules.StatusBarManager as { setColor: jest.Mock; setStyle: jest.Mock };
    // StatusBar queues its native call with setImmediate; an immediate queued after the render
    // runs behind it, so awaiting this guarantees the call has been made.
    const barraAplicada = () => new Promise((listo) => setImmediate(listo));
    // The mocks belong to the shared native module and may hold calls from earlier tests, so they
    // are emptied before counting.
    barra.setColor.mockClear();
    barra.setStyle.mockClear();

    await render(<Container>{contenido}</Container>);
    await barraAplicada();
    const zonaSegura = marcoDelContenido()?.parent;
    expect(zonaSegura?.type).toBe('RNCSafeAreaView');
    expect(zonaSegura).toHaveStyle({ flex: 1, backgroundColor: '#4CAF50' });
    // The native side receives colours as numbers, hence processColor; false means the change is
    // not animated.
    expect(barra.setColor).toHaveBeenLastCalledWith(processColor('#4CAF50'), false);
    expect(barra.setStyle).toHaveBeenLastCalledWith('light-content');

    barra.setColor.mockClear();
    await render(<Container safeArea={false}>{contenido}</Container>);
    // The wait is needed although nothing is expected: without it the check below would pass even
    // if a call were still queued.
    await barraAplicada();
    expect(marcoDelContenido()?.parent?.type).not.toBe('RNCSafeAreaView');
    expect(barra.setColor).not.toHaveBeenCalled();
  });

  // The style overrides only alignItems, so justifyContent must still be the centred value: the
  // caller's style is merged with the frame's, not swapped for it.
  it("centres its content on request and applies the caller's style last", async () => {
    await render(
      <Container centerContent backgroundColor={'#FFFFFF'} style={{ alignItems: 'stretch' }}>
        {contenido}
      </Container>,
    );
    expect(marcoDelContenido()).toHaveStyle({
      justifyContent: 'center',
      alignItems: 'stretch',
      backgroundColor: '#FFFFFF',
    });
  });
});

describe('texts', () => {
  const fuentes = entrada.fuentes;

  // Line heights are multiples of the font size: with a mediana of 15, TextoNormal would need 15 *
  // 1.4 = 21.
  it.each`
    nombre               | Texto              | estilo
    ${'Titulo'}          | ${Titulo}          | ${{ fontSize: fuentes.titulo, fontWeight: 'bold', marginBottom: 8, color: '#212121' }}
    ${'Subtitulo'}       | ${Subtitulo}       | ${{ fontSize: fuentes.grande, fontWeight: '600', marginBottom: 6, color: '#212121' }}
    ${'TextoNormal'}     | ${TextoNormal}     | ${{ fontSize: fuentes.mediana, lineHeight: fuentes.mediana * 1.4, color: '#212121' }}
    ${'TextoSecundario'} | ${TextoSecundario} | ${{ fontSize: fuentes.normal, lineHeight: fuentes.normal * 1.4, color: '#757575' }}
    ${'TextoPequeno'}    | ${TextoPequeno}    | ${{ fontSize: fuentes.pequena, lineHeight: fuentes.pequena * 1.3, color: '#757575' }}
    ${'TextoError'}      | ${TextoError}      | ${{ fontSize: fuentes.normal, fontWeight: '500', color: '#F44336' }}
    ${'TextoExito'}      | ${TextoExito}      | ${{ fontSize: fuentes.normal, fontWeight: '500', color: '#4CAF50' }}
  `('$nombre draws its children left aligned in its own style', async ({ Texto, estilo }) => {
    await render(<Texto>Hola</Texto>);
    expect(screen.getByText('Hola')).toHaveStyle({ ...estilo, textAlign: 'left' });
  });

  // Test titles come from each component's displayName. TextoError and TextoExito are left out
  // because they ignore the colour prop, as a later test checks.
  it.each([Titulo, Subtitulo, TextoNormal, TextoSecundario, TextoPequeno].map((Texto) => [Texto.displayName, Texto] as const))(
    '%s takes a colour',
    async (_nombre, Texto) => {
      await render(<Texto color={colores.info}>Hola</Texto>);
      expect(screen.getByText('Hola')).toHaveStyle({ color: colores.info });
    },
  );

  // An undefined role means the prop must be absent, so plain text is not announced as a heading.
  it.each([
    ['Titulo', Titulo, 'header'],
    ['Subtitulo', Subtitulo, 'header'],
    ['TextoNormal', TextoNormal, undefined],
    ['TextoSecundario', TextoSecundario, undefined],
  ] as const)('%s is read as role %p unless the caller gives another', async (_nombre, Texto, rol) => {
    await render(<Texto>Hola</Texto>);
    expect(screen.getByText('Hola').props.accessibilityRole).toBe(rol);
    await render(<Texto accessibilityRole="text">Otro</Texto>);
    expect(screen.getByText('Otro').props.accessibilityRole).toBe('text');
  });

  it.each`
    nombre          | Texto         | color
    ${'TextoError'} | ${TextoError} | ${'#F44336'}
    ${'TextoExito'} | ${TextoExito} | ${'#4CAF50'}
  `('$nombre keeps its own colour when given another', async ({ Texto, color }) => {
    await render(<Texto color={colores.info}>Hola</Texto>);
    expect(screen.getByText('Hola')).toHaveStyle({ color });
  });

  // The second row shows that a textAlign in style beats center; the third that a style without
  // textAlign leaves the default left and still applies its colour.
  it.each`
    center   | style                     | alineacion
    ${true}  | ${undefined}              | ${'center'}
    ${true}  | ${{ textAlign: 'left' }}  | ${'left'}
    ${false} | ${{ color: colores.info }} | ${'left'}
  `('Titulo with center $center and style $style is aligned $alineacion', async ({ center, style, alineacion }) => {
    await render(
      <Titulo center={center} style={style}>
        Hola
      </Titulo>,
    );
    expect(screen.getByText('Hola')).toHaveStyle({ textAlign: alineacion, ...style });
  });

  // The explicit {' '} keeps the space before the link, since JSX drops whitespace around a line
  // break.
  it('hands a press handler to the text, so a nested text works as a link', async () => {
    const onPress = jest.fn();
    await render(
      <TextoSecundario center>
        Acepto los{' '}
        <TextoSecundario color={'#FF9800'} onPress={onPress}>
          términos
        </TextoSecundario>
      </TextoSecundario>,
    );
    await userEvent.setup().press(screen.getByText('términos'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
