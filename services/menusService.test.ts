/*
 * Checks the calendar arithmetic behind the monthly menus: day keys go in as text, and keys or
 * Spanish labels come out, with no Firestore call. The cases sit on month, year and leap-day
 * edges.
 */
import { diasLectivos, etiquetaDia, etiquetaMes, lunesDe, sumarDias } from './menusService';

describe('school days of a month', () => {
  it.each([
    // December 2026 starts on a Tuesday and ends on a Thursday: 23 weekdays
    [2026, 12, 23, '2026-12-01', '2026-12-31'],
    // February 2027 has four whole weeks
    [2027, 2, 20, '2027-02-01', '2027-02-26'],
    // February 2028 is a leap month ending on a Tuesday
    [2028, 2, 21, '2028-02-01', '2028-02-29'],
  ])('%i-%i has %i days from %s to %s, none on a weekend', (anio, mes, cuantos, primero, ultimo) => {
    const dias = diasLectivos(anio, mes);
    expect(dias).toHaveLength(cuantos);
    expect([dias[0], dias.at(-1)]).toEqual([primero, ultimo]);
    // Noon UTC read back with getUTCDay gives the same weekday in whatever zone the tests run; 0
    // is Sunday, 6 Saturday.
    expect(dias.every((d) => ![0, 6].includes(new Date(`${d}T12:00:00Z`).getUTCDay()))).toBe(true);
  });

  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2026-12-28', 7, '2027-01-04'],
  ])('%s plus %i days is %s', (dia, n, esperado) => expect(sumarDias(dia, n)).toBe(esperado));

  // 2027-01-01 is a Friday, day 5: (5 + 6) % 7 = 4 days back gives 2026-12-28.
  it.each([
    ['2026-12-24', '2026-12-21'],
    ['2026-12-21', '2026-12-21'],
    ['2027-01-01', '2026-12-28'],
  ])('the Monday of %s is %s', (dia, lunes) => expect(lunesDe(dia)).toBe(lunes));

  it('names days and months in Spanish, whatever the zone', () => {
    expect(etiquetaDia('2026-12-07')).toBe('lunes 7');
    expect(etiquetaMes(2026, 12)).toBe('diciembre de 2026');
  });
});
