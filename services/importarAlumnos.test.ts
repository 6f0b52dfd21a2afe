/*
 * Checks how a CSV text is turned into a preview of students, without touching the database. A
 * table of cases feeds each text and a list of existing students to `prepararImportacion`, then
 * compares file-level errors and a short summary of each row. A separate test looks at the row
 * number and the exact fields kept, which the summary leaves out.
 */
import type { Alumno } from './adminService';
import { prepararImportacion } from './importarAlumnos';

/**
 * The one stored student. Cases that pass `[ana]` test matching; those that pass `[]` can yield no
 * state but 'nuevo' or 'error'.
 */
const ana: Alumno = { id: 'alu-ana', nombre: 'Ana', apellidos: 'Soler', curso: '1º', zona: 'Infantil', observacionesGenerales: '' };

/**
 * A row's fourth element is present only when it has errors; `errores` at the top level holds
 * those of the file as a whole.
 */
type Esperado = { errores?: string[]; filas: [estado: string, nombre: string, alumnoId: string | null, errores?: string[]][] };

describe('CSV preview of students', () => {
  // Matching and comparing differ: the person key is normalized, but stored fields are compared
  // exactly. So "ána;SOLER" finds Ana, yet 'ána' !== 'Ana' makes the row 'actualiza' instead of
  // 'igual'. Row numbers in messages count the header as 1, so a repeat of the first data row
  // points to row 2.
  it.each<[string, string, Alumno[], Esperado]>([
    ['a good file', 'id,nombre,apellidos,curso,zona\nalu-1,Leo,Prieto,3º,Infantil\nalu-2,Nora,Blanco,2º,Comedor 1\n', [],
      { filas: [['nuevo', 'Leo', 'alu-1'], ['nuevo', 'Nora', 'alu-2']] }],
    ['headers in another order and case, with spaces', ' Curso ,NOMBRE, Observaciones generales\n3º,Leo,Celíaco\n', [],
      { filas: [['nuevo', 'Leo', null]] }],
    ['a row missing the name', 'nombre,curso\n,3º\nLeo,3º\n', [],
      { filas: [['error', '', null, ['Falta el nombre.']], ['nuevo', 'Leo', null]] }],
    ['an unknown column', 'nombre,curso,telefono\nLeo,3º,600000000\n', [],
      { errores: ['Columna desconocida: «telefono».'], filas: [['nuevo', 'Leo', null]] }],
    ['no name column at all', 'apellidos,curso\nPrieto,3º\n', [],
      { errores: ['Falta la columna «nombre».'], filas: [['error', '', null, ['Falta el nombre.']]] }],
    ['duplicate ids', 'id,nombre\nalu-1,Leo\nalu-1,Nora\n', [],
      { filas: [['nuevo', 'Leo', 'alu-1'], ['error', 'Nora', 'alu-1', ['El id «alu-1» ya está en la fila 2.']]] }],
    ['an id that would change the path', 'id,nombre\n../otro/x,Leo\n', [],
      { filas: [['error', 'Leo', '../otro/x', ['El id «../otro/x» solo puede tener letras, cifras, «-» y «_».']]] }],
    ['an id Firestore keeps for itself', 'id,nombre\n__todo__,Leo\n', [],
      { filas: [['error', 'Leo', '__todo__', ['El id «__todo__» no puede empezar y acabar por «__».']]] }],
    ['a BOM and ";" as Spanish spreadsheets export them', '\uFEFFnombre;apellidos;curso\r\nMaría José;Peña, García;2º\r\n\r\n', [],
      { filas: [['nuevo', 'María José', null]] }],
    ['a re-import matched by name, surnames and course, without the columns it leaves out', 'nombre,apellidos,curso\nAna,Soler,1º\n', [ana],
      { filas: [['igual', 'Ana', 'alu-ana']] }],
    ['a match that ignores case and accents but takes the new spelling', 'nombre,apellidos,curso\nána,SOLER,1º\n', [ana],
      { filas: [['actualiza', 'ána', 'alu-ana']] }],
    ['a re-import by id with a change', 'id,nombre,apellidos,curso,zona\nalu-ana,Ana,Soler,2º,Infantil\n', [ana],
      { filas: [['actualiza', 'Ana', 'alu-ana']] }],
  ])('%s', (_caso, csv, existentes, { errores = [], filas }) => {
    const vista = prepararImportacion(csv, existentes);
    expect(vista.errores).toEqual(errores);
    // The fourth element is added only for rows with errors, so an unexpected error makes the row
    // longer than expected and fails the case.
    expect(vista.filas.map((f) => [f.estado, f.datos.nombre, f.alumnoId, ...(f.errores.length ? [f.errores] : [])])).toEqual(filas);
  });

  it('keeps the fields of the columns the file has, numbering rows from the header as 1', () => {
    // " Prieto " checks trimming, and the short header "observaciones" must land in
    // `observacionesGenerales`.
    const [fila] = prepararImportacion('nombre;apellidos;curso;zona;observaciones\nLeo; Prieto ;3º;Infantil;Sin gluten\n', []).filas;
    expect(fila).toMatchObject({
      numero: 2,
      datos: { nombre: 'Leo', apellidos: 'Prieto', curso: '3º', zona: 'Infantil', observacionesGenerales: 'Sin gluten' },
    });
    // Absent columns must stay absent, not become empty strings: an empty string would count as a
    // change and overwrite the stored value on merge.
    expect(prepararImportacion('nombre\nLeo\n', []).filas[0].datos).toEqual({ nombre: 'Leo' });
  });
});
