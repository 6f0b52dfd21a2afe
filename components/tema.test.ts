// The theme against the literal values of the app's palette: a wrong hex in tema.ts fails here,
// whatever the components that read it do.
import { colores, sombras, tema } from './tema';

// The table lists the names up to alergenos; the aliases that follow it in tema.ts, such as fondo
// or borde, are not compared here.
describe('colores', () => {
  // `as const` keeps each name a literal type, so it can index colores; a name gone from the
  // palette would read as undefined and fail the comparison.
  it.each([
    ['primario', '#4CAF50'],
    ['primarioOscuro', '#388E3C'],
    ['primarioClaro', '#C8E6C9'],
    ['secundario', '#FF9800'],
    ['secundarioOscuro', '#F57C00'],
    ['secundarioClaro', '#FFE0B2'],
    ['exito', '#4CAF50'],
    ['advertencia', '#FF9800'],
    ['error', '#F44336'],
    ['info', '#2196F3'],
    ['blanco', '#FFFFFF'],
    ['grisClaro', '#F5F5F5'],
    ['grisMedio', '#E0E0E0'],
    ['grisOscuro', '#757575'],
    ['negro', '#212121'],
    ['fondoApp', '#FAFAFA'],
    ['fondoTarjeta', '#FFFFFF'],
    ['fondoInput', '#F8F8F8'],
    ['textoTitulo', '#212121'],
    ['textoSecundario', '#757575'],
    ['textoSutil', '#BDBDBD'],
    ['textoBlanco', '#FFFFFF'],
    ['saludable', '#4CAF50'],
    ['vegetariano', '#8BC34A'],
    ['sinGluten', '#FF9800'],
    ['alergenos', '#F44336'],
  ] as const)('%s is %s', (nombre, valor) => {
    expect(colores[nombre]).toBe(valor);
    // Screens may read the palette through tema as well, so this fails if tema is ever built from
    // another one.
    expect(tema.colores[nombre]).toBe(valor);
  });
});

// In the title %d prints an opacity such as 0.15 whole, where %i would cut it to 0.
it.each([
  ['suave', 2, 0.1, 4, 3],
  ['media', 4, 0.15, 8, 6],
  ['fuerte', 8, 0.25, 16, 12],
  ['flotante', 6, 0.2, 12, 8],
] as const)('shadow %s: offset %i, opacity %d, blur %i, elevation %i', (nombre, y, opacity, radius, elevation) => {
  // For media this gives height 4, opacity 0.15, radius 8 and elevation 6; width 0 and the black
  // colour are common to the four shadows.
  const esperado = { shadowColor: '#000', shadowOffset: { width: 0, height: y }, shadowOpacity: opacity, shadowRadius: radius, elevation };
  expect(sombras[nombre]).toEqual(esperado);
  expect(tema.sombras[nombre]).toEqual(esperado);
});

it('borders, opacities and timings', () => {
  // Whole objects are compared, so a key added to tema.ts must be added here too.
  expect(tema.bordes).toEqual({
    radio: { pequeno: 4, normal: 8, mediano: 12, grande: 16, circular: 50 },
    ancho: { fino: 1, normal: 2, grueso: 3 },
  });
  expect(tema.opacidad).toEqual({ deshabilitado: 0.3, sutil: 0.6, media: 0.8, total: 1 });
  expect(tema.animaciones).toEqual({
    duracion: { rapida: 150, normal: 300, lenta: 500 },
    tipos: { suave: 'ease-in-out', rebote: 'spring' },
  });
});
