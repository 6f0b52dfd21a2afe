/*
 * Checks the preview of a month's menus and the date reader beneath it, with no database involved.
 * Each CSV text is previewed for December 2026 against one stored day, and the state, day and
 * errors of its rows are compared. Dates are then read on their own, including ones that do not
 * exist.
 */
import { leerFecha, prepararImportacionMenus } from './importarMenus';

/**
 * The same three dishes give 'igual'. A file with just `postre` "Natillas" gives 'actualiza',
 * since only the columns present are compared.
 */
const guardado = { '2026-12-01': { primero: 'Sopa', segundo: 'Pollo', postre: 'Pera' } };

describe('CSV preview of a month of menus (December 2026)', () => {
  // A row reports one date problem at most, checked in order: missing, unreadable, wrong month,
  // weekend. Missing dishes and repeated days are checked separately and can add to it.
  it.each<[string, string, { errores?: string[]; filas: [string, string | null, string[]?][] }]>([
    ['a good file with Spanish dates and ";"', '\uFEFFfecha;primero;segundo;postre\r\n2/12/2026;Lentejas;Merluza;Yogur\r\n2026-12-03;Arroz;Pavo;Fruta\r\n',
      { filas: [['nuevo', '2026-12-02'], ['nuevo', '2026-12-03']] }],
    ['headers in another order and spelling', 'Postre,Primer plato,Día\nFlan,Crema,04/12/2026\n', { filas: [['nuevo', '2026-12-04']] }],
    ['an unknown column', 'fecha,primero,cena\n2026-12-02,Sopa,Tortilla\n', { errores: ['Columna desconocida: «cena».'], filas: [['nuevo', '2026-12-02']] }],
    ['a weekend, another month, a bad date and a row without dishes',
      'fecha,primero\n2026-12-05,Sopa\n2027-01-04,Sopa\n31/02/2026,Sopa\n2026-12-07,\n',
      { filas: [
        ['error', '2026-12-05', ['El 2026-12-05 es fin de semana.']],
        ['error', '2027-01-04', ['El 2027-01-04 no es de diciembre de 2026.']],
        ['error', null, ['La fecha «31/02/2026» no es válida: escribe AAAA-MM-DD o DD/MM/AAAA.']],
        ['error', '2026-12-07', ['La fila no tiene ningún plato.']],
      ] }],
    ['a repeated day', 'fecha,primero\n2026-12-02,Sopa\n02/12/2026,Crema\n', { filas: [['nuevo', '2026-12-02'], ['error', '2026-12-02', ['El día ya está en la fila 2.']]] }],
    ['a re-import', 'fecha,primero,segundo,postre\n2026-12-01,Sopa,Pollo,Pera\n', { filas: [['igual', '2026-12-01']] }],
    ['a changed dish', 'fecha,postre\n2026-12-01,Natillas\n', { filas: [['actualiza', '2026-12-01']] }],
  ])('%s', (_caso, csv, { errores = [], filas }) => {
    const vista = prepararImportacionMenus(csv, 2026, 12, guardado);
    expect(vista.errores).toEqual(errores);
    expect(vista.filas.map((f) => [f.estado, f.dia, ...(f.errores.length ? [f.errores] : [])])).toEqual(filas);
  });

  // 29/02/2027 rolls over to 1 March, so its day no longer matches and the result is null; 2028 is
  // a leap year and keeps it. "12/2026" fits neither pattern.
  it.each([
    ['2026-12-07', '2026-12-07'],
    ['7/12/2026', '2026-12-07'],
    ['07.12.2026', '2026-12-07'],
    ['29/02/2028', '2028-02-29'],
    ['29/02/2027', null],
    ['12/2026', null],
  ])('reads the date %s as %s', (texto, clave) => expect(leerFecha(texto)).toBe(clave));
});
