/*
 * Checks the size calculation by feeding it made-up device readings, with no device or mock
 * involved. Most cases start from one 412 × 915 phone and change only the readings they are about.
 * The expected values are written out as numbers, so a change to a factor, a base size or a class
 * limit shows up here. The last block checks relations between sizes instead: text lines against
 * the boxes that hold them.
 */
import { calcularMetricas, holguraTactil, LecturasDispositivo } from './calcularMetricas';

/**
 * The unchanged readings give a large phone: factor 0.8 × font scale 1 = final scale 0.8, the
 * figure behind most numbers below. `cambios` is spread last so that it wins.
 */
const lecturas = (cambios: Partial<LecturasDispositivo>): LecturasDispositivo => ({
  width: 412,
  height: 915,
  pixelRatio: 2.625,
  fontScale: 1,
  ...cambios,
});

describe('device class and scale', () => {
  // Rows sit on both sides of each limit: width 700/701, height 640/641 and 800/801. Width is
  // tested first, so 701 × 500 is a tablet despite its low height. The last three rows cover the
  // font-scale cap: above it, exactly on it, and below 1, where nothing is raised.
  it.each`
    width  | height  | fontScale | tipo                 | factor | limitado | escalaFinal
    ${701} | ${500}  | ${1}      | ${'android_tablet'}  | ${0.9} | ${1}     | ${0.9}
    ${701} | ${2000} | ${1}      | ${'android_tablet'}  | ${0.9} | ${1}     | ${0.9}
    ${700} | ${500}  | ${1}      | ${'android_pequeno'} | ${0.7} | ${1}     | ${0.7}
    ${700} | ${1000} | ${1}      | ${'android_grande'}  | ${0.8} | ${1}     | ${0.8}
    ${360} | ${640}  | ${1}      | ${'android_pequeno'} | ${0.7} | ${1}     | ${0.7}
    ${360} | ${641}  | ${1}      | ${'android_medio'}   | ${0.6} | ${1}     | ${0.6}
    ${360} | ${800}  | ${1}      | ${'android_medio'}   | ${0.6} | ${1}     | ${0.6}
    ${360} | ${801}  | ${1}      | ${'android_grande'}  | ${0.8} | ${1}     | ${0.8}
    ${412} | ${915}  | ${1.5}    | ${'android_grande'}  | ${0.8} | ${1.2}   | ${0.96}
    ${412} | ${915}  | ${1.2}    | ${'android_grande'}  | ${0.8} | ${1.2}   | ${0.96}
    ${412} | ${915}  | ${0.85}   | ${'android_grande'}  | ${0.8} | ${0.85}  | ${0.68}
  `(
    '$width × $height at font scale $fontScale is $tipo, final scale $escalaFinal',
    ({ width, height, fontScale, tipo, factor, limitado, escalaFinal }) => {
      const { infoDispositivo } = calcularMetricas(lecturas({ width, height, fontScale }));
      expect(infoDispositivo.tipo).toBe(tipo);
      expect(infoDispositivo.factorDispositivo).toBe(factor);
      expect(infoDispositivo.fontScaleLimitado).toBe(limitado);
      // A product of two fractions may miss the decimal by a binary hair, so it is compared to 10
      // places; the values above are passed on untouched and can be matched exactly.
      expect(infoDispositivo.escalaFinal).toBeCloseTo(escalaFinal, 10);
    },
  );
});

describe('scaled tables', () => {
  it('matches the 412 × 915 example, unrounded', () => {
    const m = calcularMetricas(lecturas({}));
    // 16 × 0.8 × 0.9 = 11.52 for the font, 16 × 0.8 = 12.8 for the space and 48 × 0.8 = 38.4 for
    // the button.
    expect(m.fuentes.mediana).toBeCloseTo(11.52, 10);
    expect(m.espacios.mediano).toBeCloseTo(12.8, 10);
    expect(m.dimensiones.botonAltura).toBeCloseTo(38.4, 10);
    expect(m.fuenteDispositivo).toBe(m.fuentes.mediana);
  });

  it('gives a medium device at normal text unrounded fonts', () => {
    const { fuentes } = calcularMetricas(lecturas({ width: 360, height: 780 }));
    // Height 780 falls in the medium class: 16 × 0.6 × 0.9 = 8.64, and 16 × 0.6 × 1.6 = 15.36 for
    // the title.
    expect(fuentes.mediana).toBeCloseTo(8.64, 10);
    expect(fuentes.titulo).toBeCloseTo(15.36, 10);
  });

  it.each`
    tabla            | valores
    ${'fuentes'}     | ${{ micro: 9.6, pequena: 11.2, normal: 12.8, mediana: 14.4, grande: 17.6, muyGrande: 22.4, titulo: 25.6, encabezado: 32, gigante: 40 }}
    ${'espacios'}    | ${{ micro: 4, pequeno: 8, normal: 12, mediano: 16, grande: 24, muyGrande: 32, gigante: 48 }}
    ${'dimensiones'} | ${{ inputAltura: 44, botonAltura: 48, iconoPequeno: 16, iconoNormal: 24, iconoGrande: 32, bordeRadius: 8, bordeRadiusGrande: 12 }}
  `('$tabla has every entry at its base when the final scale is 1', ({ tabla, valores }) => {
    // A medium device (0.6) at font scale 1/0.6 would be capped; the tablet at 1/0.9 ≈ 1.11 is not.
    const m = calcularMetricas(lecturas({ width: 800, fontScale: 1 / 0.9 }));
    const escalada = m[tabla as 'fuentes' | 'espacios' | 'dimensiones'] as Record<string, number>;
    // Compares names and their order, so an entry added to a table without an expected value fails
    // here instead of being passed over by the loop.
    expect(Object.keys(escalada)).toEqual(Object.keys(valores));
    for (const [nombre, valor] of Object.entries(valores as Record<string, number>)) {
      expect(escalada[nombre]).toBeCloseTo(valor, 10);
    }
  });

  it('scales a size by the final scale and a multiplier', () => {
    const { escalarTamano } = calcularMetricas(lecturas({}));
    expect(escalarTamano(10)).toBeCloseTo(8, 10);
    expect(escalarTamano(10, 1.5)).toBeCloseTo(12, 10);
  });
});

describe('crearEstiloAdaptable', () => {
  // Computed once for both tests of this block; they only read it.
  const m = calcularMetricas(lecturas({}));

  it('uses every default without options', () => {
    expect(m.crearEstiloAdaptable()).toEqual({
      fontSize: m.fuentes.mediana,
      height: m.dimensiones.inputAltura,
      paddingHorizontal: m.espacios.mediano,
      paddingVertical: m.espacios.pequeno,
      marginVertical: m.espacios.pequeno,
      borderRadius: m.dimensiones.bordeRadius,
      width: '90%',
      elevation: 3,
      alignSelf: 'center',
      textAlign: 'center',
    });
  });

  // Zero is the telling case: the defaults replace only null or undefined, while a plain
  // truthiness test would turn this 0 into the default margin of 6.4.
  it('takes the given options, zero included, and keeps the rest', () => {
    expect(m.crearEstiloAdaptable({ width: 200, marginVertical: 0 })).toMatchObject({
      width: 200,
      marginVertical: 0,
      height: m.dimensiones.inputAltura,
      elevation: 3,
    });
  });
});

describe('infoDispositivo', () => {
  it('describes a 412 × 915 phone', () => {
    const { infoDispositivo } = calcularMetricas(lecturas({}));
    expect(infoDispositivo).toMatchObject({
      tipo: 'android_grande',
      dimensiones: { height: 915, width: 412 },
      pixelRatio: 2.625,
      fontScale: 1,
      plataforma: 'android',
      accesibilidad: { configuracionFuente: 'Fuentes normales', multiplicadorUsuario: 1, multiplicadorUsado: 1 },
    });
    // Only this descriptive copy is rounded to one decimal: 16 × 0.8 × 0.6 = 7.68 reads 7.7 here,
    // while `fuentes` itself keeps 7.68.
    expect(infoDispositivo.fuentes).toEqual({
      micro: 7.7,
      pequena: 9,
      normal: 10.2,
      mediana: 11.5,
      grande: 14.1,
      muyGrande: 17.9,
      titulo: 20.5,
      encabezado: 25.6,
      gigante: 32,
    });
  });

  it('rounds halves up, also where binary arithmetic lands just below the half', () => {
    // Medium device at font scale 25/32 gives exact halves; on a small device at 0.9125,
    // 16 × 0.9125 × 0.7 × 2.5 = 25.55 comes out as 25.5499….
    const medio = calcularMetricas(lecturas({ width: 360, height: 780, fontScale: 0.78125 }));
    // The final scale is 0.78125 × 0.6 = 0.46875, which makes the base font 7.5; times 0.7, 0.9,
    // 1.1 and 2.5 that is 5.25, 6.75, 8.25 and 18.75, each a half to round up.
    expect(medio.infoDispositivo.fuentes).toMatchObject({ pequena: 5.3, mediana: 6.8, grande: 8.3, gigante: 18.8 });
    const pequeno = calcularMetricas(lecturas({ width: 360, height: 600, fontScale: 0.9125 }));
    expect(pequeno.infoDispositivo.fuentes.gigante).toBe(25.6);
  });

  // The label quotes the user's own setting and the multiplier shows what is applied, so 1.3 reads
  // 130% but counts as 1.2. Text smaller than normal still reads "Fuentes normales".
  it.each`
    fontScale | configuracionFuente         | multiplicadorUsado
    ${1.3}    | ${'Fuentes grandes: 130%'}  | ${1.2}
    ${1.15}   | ${'Fuentes grandes: 115%'}  | ${1.15}
    ${1}      | ${'Fuentes normales'}       | ${1}
    ${0.85}   | ${'Fuentes normales'}       | ${0.85}
  `('at font scale $fontScale reads "$configuracionFuente"', ({ fontScale, configuracionFuente, multiplicadorUsado }) => {
    const { infoDispositivo } = calcularMetricas(lecturas({ fontScale }));
    expect(infoDispositivo.accesibilidad).toEqual({
      configuracionFuente,
      multiplicadorUsuario: fontScale,
      multiplicadorUsado,
    });
  });
});

it('getDebugInfo writes each number with two decimals', () => {
  // FontScale is the setting before the cap; Final uses the capped one: 1.2 × 0.8 = 0.96.
  expect(calcularMetricas(lecturas({ fontScale: 1.5 })).getDebugInfo()).toBe(
    'android | android_grande | Factor: 0.80 | FontScale: 1.50 | Final: 0.96',
  );
});

// Each side gets half of what is missing: (48 − 38.4) / 2 = 4.8. A size beyond 48 gives 0, not a
// negative slop, and an undefined width takes the height's value.
it.each([
  ['a 38.4 dp button, as wide as its card', 38.4, 300, { top: 4.8, bottom: 4.8, left: 0, right: 0 }],
  ['a 25.6 dp icon', 25.6, undefined, { top: 11.2, bottom: 11.2, left: 11.2, right: 11.2 }],
  ['a control already taller than 48 dp', 57.6, 57.6, { top: 0, bottom: 0, left: 0, right: 0 }],
])('holguraTactil brings %s up to 48 dp of touch', (_caso, alto, ancho, holgura) => {
  const calculada = holguraTactil(alto, ancho);
  for (const lado of ['top', 'bottom', 'left', 'right'] as const) expect(calculada[lado]).toBeCloseTo(holgura[lado]);
});

// Texts are drawn at `fuentes` with no second platform scaling, so the boxes sized by `dimensiones`
// hold them at any system text size: checked at 100 %, 130 % and 200 %, on every device class.
describe.each([1, 1.3, 2])('at font scale %d', (fontScale) => {
  // One window for each device class, in the order small, medium, large, tablet.
  it.each([
    [360, 640],
    [360, 780],
    [412, 915],
    [800, 1280],
  ])('a %i × %i window: button labels and field texts fit their boxes', (width, height) => {
    // Fonts and boxes share the final scale, so it cancels out of each comparison. At scale 1 a
    // field's line is 14.4 × 1.2 = 17.28 against 44 − 2 × 8 = 28 of room.
    const { fuentes, espacios, dimensiones } = calcularMetricas({ width, height, pixelRatio: 2, fontScale });
    const linea = (tamano: number) => tamano * 1.2; // a line of text, as Android draws it
    expect(linea(fuentes.mediana)).toBeLessThanOrEqual(dimensiones.botonAltura);
    expect(linea(fuentes.normal)).toBeLessThanOrEqual(dimensiones.botonAltura * 0.8);
    expect(linea(fuentes.grande)).toBeLessThanOrEqual(dimensiones.botonAltura * 1.2);
    expect(linea(fuentes.mediana)).toBeLessThanOrEqual(dimensiones.inputAltura - 2 * espacios.pequeno);
  });
});
