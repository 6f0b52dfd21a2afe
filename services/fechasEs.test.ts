// The written-out es-ES dates against Intl's, which the app no longer asks on its first frame.
import { fechaLarga, horaEs } from './fechasEs';

// Jest runs in Europe/Madrid: the local day and hour differ from the UTC ones near midnight.
const intl = (opciones: Intl.DateTimeFormatOptions, momento: Date) => new Intl.DateTimeFormat('es-ES', opciones).format(momento);

describe('es-ES dates in the device zone', () => {
  it('match Intl on every day of a year, at noon and just before local midnight', () => {
    for (let dia = 0; dia < 366; dia++) {
      for (const hora of [12, 22.99]) {
        const momento = new Date(Date.UTC(2028, 0, 1) + (dia * 24 + hora) * 3_600_000);
        expect(fechaLarga(momento)).toBe(intl({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }, momento));
        expect(horaEs(momento)).toBe(intl({ hour: '2-digit', minute: '2-digit', hour12: false }, momento));
      }
    }
  });

  it.each([
    ['the local new year while UTC is still in the old one', '2026-12-31T23:30:00.000Z', 'viernes, 1 de enero de 2027', '00:30'],
    ['a morning in summer time', '2026-07-06T07:05:00.000Z', 'lunes, 6 de julio de 2026', '09:05'],
  ])('%s', (_caso, iso, fecha, hora) => {
    expect(fechaLarga(new Date(iso))).toBe(fecha);
    expect(horaEs(new Date(iso))).toBe(hora);
  });
});
