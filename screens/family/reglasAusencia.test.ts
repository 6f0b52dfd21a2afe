// The absence date rules on a clock fixed in a zone east of UTC and in one west of it: a key built
// from the UTC day instead of the local one fails in one of them around midnight.
import { localDateKey, setClock } from '../../services/paths';
import { calcularFechaMinima, esFechaValida, fechaDeClave, obtenerMensajeValidacion } from './reglasAusencia';

// Wednesday 13 January 2027.
const HOY = '2027-01-13';
const MANANA = '2027-01-14';
/**
 * Today's guidance is the same text with every weekday clock before 10:00, provided same-day
 * notices are on.
 */
const PUEDES_HOY = 'Puedes comunicar faltas para hoy (hasta las 10:00) o días posteriores.';
/**
 * Shown for any weekday other than today, so it says nothing about validity: the table pairs it
 * with true for tomorrow and with false for yesterday.
 */
const SELECCIONA = 'Selecciona la fecha.';

/** Stands the clock at that local wall time of a zone `offset` minutes east of UTC. */
function estarEn(local: string, offset: number) {
  // The wall time is parsed as if it were UTC and the offset is then taken off: 09:59 becomes
  // 08:59 UTC with an offset of 60, and 14:59 UTC with -300.
  const instante = new Date(Date.parse(`${local}:00.000Z`) - offset * 60_000);
  setClock({ now: () => instante, utcOffsetMinutes: () => offset });
}

// The clock is shared by every module that reads it, so a fixed instant must not outlive its case.
afterEach(() => setClock(null));

// One zone on each side of UTC: 00:05 in Madrid is still 23:05 UTC of the day before, and 23:00 in
// New York is already 04:00 UTC of the day after.
describe.each([
  ['Madrid (UTC+1)', 60],
  ['New York (UTC-5)', -300],
])('in %s', (_zona, offset) => {
  // Each row gives the case name, the local time, the chosen day, whether same-day notices are on,
  // the expected validity and the expected message. The 09:59 and 10:00 rows pin the limit: the
  // hour 9 passes, the hour 10 does not.
  it.each<[string, string, string, boolean, boolean, string]>([
    ['a Saturday', `${HOY}T09:00`, '2027-01-16', true, false, 'No se pueden comunicar faltas para sábado. El comedor no funciona los fines de semana.'],
    ['a Sunday', `${HOY}T09:00`, '2027-01-17', true, false, 'No se pueden comunicar faltas para domingo. El comedor no funciona los fines de semana.'],
    ['today at 09:59 with same-day notices', `${HOY}T09:59`, HOY, true, true, PUEDES_HOY],
    ['today at 10:00 with same-day notices', `${HOY}T10:00`, HOY, true, false, 'Ya son más de las 10:00. No se pueden comunicar faltas para hoy.'],
    ['today without same-day notices', `${HOY}T08:00`, HOY, false, false, 'No se pueden comunicar faltas para el día de hoy. Selecciona otra fecha.'],
    ['tomorrow, late in the evening', `${HOY}T23:00`, MANANA, false, true, SELECCIONA],
    ['tomorrow, just after midnight is today', `${MANANA}T00:05`, MANANA, false, false, 'No se pueden comunicar faltas para el día de hoy. Selecciona otra fecha.'],
    ['yesterday', `${HOY}T08:00`, '2027-01-12', true, false, SELECCIONA],
    ['a day chosen before midnight, the dialog still open after it', `${MANANA}T00:05`, HOY, true, false, SELECCIONA],
    ['a weekday a year ahead', `${HOY}T12:00`, '2028-01-13', false, true, SELECCIONA],
    ['an empty day', `${HOY}T08:00`, '', true, false, SELECCIONA],
  ])('%s', (_caso, local, fecha, avisos, valida, mensaje) => {
    // The clock has to stand before either rule is called, as both read the current moment
    // themselves.
    estarEn(local, offset);
    expect(esFechaValida(fecha, avisos)).toBe(valida);
    expect(obtenerMensajeValidacion(fecha, avisos)).toBe(mensaje);
  });

  // Here the columns are the case name, the local time, whether same-day notices are on, and the
  // earliest day expected.
  it.each<[string, string, boolean, string]>([
    ['today at 09:59 with same-day notices', `${HOY}T09:59`, true, HOY],
    ['tomorrow at 10:00', `${HOY}T10:00`, true, MANANA],
    ['tomorrow without same-day notices', `${HOY}T08:00`, false, MANANA],
    ['tomorrow late in the evening', `${HOY}T23:30`, false, MANANA],
    ['the Saturday after a Friday, not moved past the weekend', '2027-01-15T12:00', true, '2027-01-16'],
    ['the new year after New Year\'s Eve', '2026-12-31T11:00', true, '2027-01-01'],
  ])('the picker starts on %s', (_caso, local, avisos, minima) => {
    estarEn(local, offset);
    expect(calcularFechaMinima(avisos)).toBe(minima);
  });

  // Besides an ordinary day, these are the last Sundays of March and October, when European clocks
  // change, and a leap day. The offset of the fixed clock stays constant throughout.
  it.each(['2027-01-13', '2027-03-28', '2026-10-25', '2028-02-29'])('a picker set to %s shows that day and gives it back', (dia) => {
    estarEn(`${HOY}T12:00`, offset);
    expect(localDateKey(fechaDeClave(dia))).toBe(dia);
  });
});
