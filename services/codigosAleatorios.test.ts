import {
  ALFABETO_CODIGO,
  FORMATO_CODIGO,
  LETRAS_CODIGO,
  caracteresAleatorios,
  generarCodigoVinculacion,
  generarPin,
} from './codigosAleatorios';

describe('random linking codes and PINs', () => {
  it('always have the family field form and never a look-alike character, over many draws', () => {
    const vistos = new Set<string>();
    for (let i = 0; i < 5000; i += 1) {
      const codigo = generarCodigoVinculacion();
      expect(codigo).toMatch(FORMATO_CODIGO);
      expect(codigo).not.toMatch(/[O0I1]/);
      vistos.add(codigo);
    }
    // 24^3 * 32^6 possible codes: a repeat among 5000 would mean a broken source
    expect(vistos.size).toBe(5000);
    expect([...LETRAS_CODIGO, ...ALFABETO_CODIGO].some((c) => 'O0I1'.includes(c))).toBe(false);
  });

  it('uses every character of the alphabet with even odds (no modulo bias)', () => {
    const cuenta = new Map<string, number>();
    const texto = caracteresAleatorios(ALFABETO_CODIGO, 64000);
    for (const c of texto) cuenta.set(c, (cuenta.get(c) ?? 0) + 1);
    expect(cuenta.size).toBe(ALFABETO_CODIGO.length);
    // 2000 expected each; ±15% is far outside chance for a fair source
    for (const n of cuenta.values()) expect(Math.abs(n - 2000)).toBeLessThan(300);
  });

  it('drops bytes past the last whole round of the alphabet instead of folding them', () => {
    // 3 letters: 255 is past 255 = 3*85, so it is skipped; 0, 1, 2 map to A, B, C
    const bytes = [255, 0, 255, 1, 2, 0];
    const fuente = (n: number) => Uint8Array.from(bytes.splice(0, n));
    expect(caracteresAleatorios('ABC', 3, fuente)).toBe('ABC');
  });

  it('draws PINs of six digits', () => {
    for (let i = 0; i < 200; i += 1) expect(generarPin()).toMatch(/^\d{6}$/);
  });
});
