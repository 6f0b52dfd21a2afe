// The rules of the family views: faces, previews, billing rows, absence creators and months.
import { agruparFaltas, creadorDeFalta, filasFacturacion, textoImporte } from './historial';
import { lineaDia, pasoMes, tituloMes } from './meses';
import { aComunicacion, caraDeHoy, comentarioDe, valorToEmoji } from './valoraciones';

// Both functions agree on the three known values and differ on the rest: the history leaves the
// face empty, today's card shows ❓. Matching is exact, so "Bueno" is unknown, and "toString" makes
// sure that a name inherited by every object is not taken for a rating.
describe('faces', () => {
  it.each([
    ['bueno', '😊', '😊'],
    ['normal', '😐', '😐'],
    ['malo', '😞', '😞'],
    ['excelente', '', '❓'],
    ['Bueno', '', '❓'],
    ['toString', '', '❓'],
    [undefined, '', '❓'],
    [3, '', '❓'],
  ])('%p: history %p, today %p', (valor, historial, hoy) => {
    expect(valorToEmoji(valor)).toBe(historial);
    expect(caraDeHoy(valor)).toBe(hoy);
  });

  // The first non-empty field wins, in the order `comentario`, `observaciones`, `texto`. An empty
  // string counts as absent and lets the next one through.
  it.each([
    [{ comentario: 'Muy bien', observaciones: 'Otra', texto: 'Más' }, 'Muy bien'],
    [{ comentario: '', observaciones: 'Otra', texto: 'Más' }, 'Otra'],
    [{ observaciones: '', texto: 'Más' }, 'Más'],
    [{ observaciones: '' }, ''],
  ])('the remark of %p is %p', (valoracion, comentario) => {
    expect(comentarioDe(valoracion)).toBe(comentario);
  });
});

describe('communication entries', () => {
  // Exactly the preview's limit, so one more character is the smallest text that gets cut.
  const de80 = 'a'.repeat(80);
  it.each([
    ['exactly 80 characters, whole', de80, de80],
    ['81 characters, cut to 80 and "..."', `${de80}b`, `${de80}...`],
    // an emoji is two UTF-16 units: the cut may split it, as the count is in units
    ['counted in UTF-16 units', `${'a'.repeat(79)}😊x`, `${'a'.repeat(79)}\ud83d...`],
    ['no text, empty', undefined, ''],
  ])('%s', (_caso, texto, preview) => {
    // Only the preview is shortened; `texto` keeps the full text, and a missing one becomes ''.
    // The date comes from the id, as the record passed in has no date field of its own besides the
    // expiry.
    expect(aComunicacion('2026-12-20-aviso', { titulo: 'Aviso', texto, fechaExpiracion: '2027-01-01T00:00:00.000Z' })).toEqual({
      id: '2026-12-20-aviso',
      titulo: 'Aviso',
      fecha: '2026-12-20',
      preview,
      texto: texto ?? '',
      fechaExpiracion: '2027-01-01T00:00:00.000Z',
    });
  });
});

describe('billing rows', () => {
  // Sorted as text, "2024-9" would come before "2024-10" in this newest-first list. As numbers, 10
  // precedes 9. An id without a hyphen has no month to compare and keeps its text as heading.
  it('orders by year and month as numbers, pads the month, and puts ids without "-" last', () => {
    const filas = filasFacturacion([
      { id: '2024-9' }, { id: 'resumen' }, { id: '2023-12' }, { id: '2024-10' }, { id: '2024-03' },
    ]);
    expect(filas.map((f) => f.encabezado)).toEqual(['2024-10', '2024-09', '2024-03', '2023-12', 'resumen']);
  });

  // Covers a null, a missing and a stored 0 field in one row. The padding affects the heading
  // only: the id stays "2024-1".
  it('reads missing or null fields as 0 and keeps a stored 0', () => {
    expect(filasFacturacion([{ id: '2024-1', faltasJustificadas: null, bonificacionAplicada: 0 }])[0]).toEqual({
      id: '2024-1', encabezado: '2024-01', faltasJustificadas: 0, faltasNoJustificada: 0, bonificacion: 0, importe: '0.00',
    });
  });

  // A missing amount counts as zero, but one that cannot be read shows a dash. Plain `Number()`
  // would not do: it turns both '' and blank text into 0 and true into 1, which would pass for
  // real amounts.
  it.each([
    [12.5, '12.50'],
    [1234, '1234.00'],
    [99.999, '100.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['45.5', '45.50'],
    [' 7 ', '7.00'],
    ['', '—'],
    ['mucho', '—'],
    [{ euros: 3 }, '—'],
    [true, '—'],
    [Number.NaN, '—'],
  ])('the amount %p is shown as %p', (importe, texto) => {
    expect(textoImporte(importe)).toBe(texto);
  });
});

describe('absence entries', () => {
  // A non-empty string is shown as it is, and an object gives its `idTutor`. Anything else,
  // including an empty `idTutor` or an object with only a name, reads "Desconocido".
  it.each([
    ['monitor', 'monitor'],
    ['Tutor', 'Tutor'],
    ['', 'Desconocido'],
    [{ idTutor: 'uid-familia' }, 'uid-familia'],
    [{ idTutor: '' }, 'Desconocido'],
    [{ nombre: 'Ana' }, 'Desconocido'],
    [undefined, 'Desconocido'],
    [null, 'Desconocido'],
    [7, 'Desconocido'],
  ])('created by %p reads "Creada por: %s"', (creadaPor, creador) => {
    expect(creadorDeFalta(creadaPor)).toBe(creador);
  });

  // An entry without `justificada` counts as not justified, like the one of 2026-12-03.
  it('groups the justified entries and the rest, each group by day', () => {
    const faltas = [
      { id: '2026-12-01', justificada: false },
      { id: '2026-12-02', justificada: true },
      { id: '2026-12-03' },
      { id: '2026-12-04', justificada: true },
    ];
    const { justificadas, noJustificadas } = agruparFaltas(faltas);
    expect(justificadas.map((f) => f.id)).toEqual(['2026-12-02', '2026-12-04']);
    expect(noJustificadas.map((f) => f.id)).toEqual(['2026-12-01', '2026-12-03']);
  });
});

describe('months', () => {
  // Months run from 1 to 12, and stepping past either end also moves the year. `as const` keeps
  // each step typed as -1 or 1 instead of any number.
  it.each([
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2024, month: 6 }, 1, { year: 2024, month: 7 }],
    [{ year: 2024, month: 6 }, -1, { year: 2024, month: 5 }],
  ] as const)('%p stepped by %i is %p', (mes, paso, esperado) => {
    expect(pasoMes(mes, paso)).toEqual(esperado);
  });

  // An id without a readable day comes back unchanged, so the line is never an invalid date.
  it.each([
    ['2024-01-15', 'lunes, 15 de enero'],
    ['2026-12-31', 'jueves, 31 de diciembre'],
    ['2024-03', '2024-03'],
    ['2024-03-xx', '2024-03-xx'],
  ])('the day line of %s is %p', (id, linea) => {
    expect(lineaDia(id)).toBe(linea);
  });

  it('titles the month in full with its year', () => {
    expect(tituloMes({ year: 2024, month: 1 })).toBe('enero de 2024');
    expect(tituloMes({ year: 2026, month: 12 })).toBe('diciembre de 2026');
  });
});
