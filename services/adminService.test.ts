/*
 * Checks the helpers behind the administrator's student list and centre form without a backend:
 * filtering students, validating the centre's fields and reading a stored centre. The filter cases
 * share one small list of students, and the form cases start from one valid form and override at
 * most one field.
 */
import { type Alumno, type DatosCentro, centroDesdeDocumento, filtrarAlumnos, validarCentro } from './adminService';

const alumno = (id: string, nombre: string, apellidos: string, curso: string, zona: string): Alumno =>
  ({ id, nombre, apellidos, curso, zona, observacionesGenerales: '' });
const ALUMNOS = [
  alumno('1', 'Lucía', 'Navarro Díaz', '4º Primaria', 'Primaria A'),
  alumno('2', 'Hugo', 'Martín López', '3º Primaria', 'Primaria A'),
  alumno('3', 'Luis', 'Gómez', '3º Primaria', 'Primaria B'),
];

describe('student filters', () => {
  it.each([
    ['no filter', { curso: null, zona: null, busqueda: '' }, ['1', '2', '3']],
    ['a course', { curso: '3º Primaria', zona: null, busqueda: '' }, ['2', '3']],
    ['a course and a zone', { curso: '3º Primaria', zona: 'Primaria A', busqueda: '' }, ['2']],
    ['a name typed without accents or capitals', { curso: null, zona: null, busqueda: 'lucia' }, ['1']],
    ['a surname part', { curso: null, zona: null, busqueda: 'MARTIN' }, ['2']],
    ['a search that matches nobody', { curso: null, zona: null, busqueda: 'zzz' }, []],
  ])('%s', (_caso, filtro, ids) => {
    // Ids are compared in order, since filtering keeps the order of the list. A null course or
    // zone sets no restriction, and the search runs over name and surname together, so 'MARTIN'
    // finds 'Martín López' once both lose accents and case.
    expect(filtrarAlumnos(ALUMNOS, filtro).map((a) => a.id)).toEqual(ids);
  });
});

describe('centre form', () => {
  const bueno: DatosCentro = { nombre: 'CEIP', urlLogo: '', avisosEnElDia: false, mostrarFacturacion: false, pinCentro: '2468' };
  it.each<[string, Partial<DatosCentro>, string[]]>([
    ['a good form', {}, []],
    ['a logo address', { urlLogo: 'https://colegio.test/logo.png' }, []],
    ['a blank name', { nombre: '  ' }, ['nombre']],
    ['a logo that is not an address', { urlLogo: 'logo.png' }, ['urlLogo']],
    ['a PIN with letters', { pinCentro: '12a4' }, ['pinCentro']],
    ['a PIN too short', { pinCentro: '123' }, ['pinCentro']],
  ])('%s', (_caso, cambio, campos) => {
    // A valid field gets no key at all, so the exact list of keys shows both that the bad field is
    // reported and that no other is.
    expect(Object.keys(validarCentro({ ...bueno, ...cambio }))).toEqual(campos);
  });

  it('shows a PIN stored as a number as text, so it can be saved back as text', () => {
    expect(centroDesdeDocumento({ nombre: 'X', pinCentro: 2468 }).pinCentro).toBe('2468');
  });
});
