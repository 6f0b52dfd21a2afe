// A realistic demo school, computed from the day the seed runs: two centres, students in three
// zones, menus for every school day of this month and the last, communications, billing,
// past ratings (and one of today) and absences, linking codes, and the profile documents of the demo accounts.
const { ACCOUNTS } = require('./accounts');

const CENTRO = 'CEIP-ALMENDROS';
const CENTRO_2 = 'COL-SANTELMO';

/** Push tokens of the seeded families' phones, as the relay's client issues them. */
const PUSH_TOKENS = {
  familia: 'ExponentPushToken[demo-familia-garcia]',
  abuelos: 'ExponentPushToken[demo-abuelos-garcia]',
  herrero: 'ExponentPushToken[demo-familia-herrero]',
};

const pad = (n) => String(n).padStart(2, '0');
const dayKey = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const isSchoolDay = (d) => d.getDay() !== 0 && d.getDay() !== 6;

const STUDENTS = [
  // id, nombre, apellidos, curso, zona, observacionesGenerales
  ['alu-pablo', 'Pablo', 'García Ruiz', '3º Primaria', 'Primaria A', 'Alergia a los frutos secos.'],
  ['alu-carla', 'Carla', 'García Ruiz', '1º Infantil', 'Infantil', 'Necesita ayuda para cortar la carne.'],
  ['alu-hugo', 'Hugo', 'Martín López', '3º Primaria', 'Primaria A'],
  ['alu-lucia', 'Lucía', 'Navarro Díaz', '4º Primaria', 'Primaria A', 'Dieta sin gluten.'],
  ['alu-mateo', 'Mateo', 'Romero Vega', '5º Primaria', 'Primaria B'],
  ['alu-sofia', 'Sofía', 'Iglesias Moreno', '6º Primaria', 'Primaria B'],
  ['alu-daniel', 'Daniel', 'Castro Molina', '5º Primaria', 'Primaria B', 'Intolerancia a la lactosa.'],
  ['alu-martina', 'Martina', 'Ortega Sáez', '2º Infantil', 'Infantil'],
  ['alu-leo', 'Leo', 'Prieto Rubio', '3º Infantil', 'Infantil'],
  ['alu-valeria', 'Valeria', 'Herrero Cano', '4º Primaria', 'Primaria A'],
];
const STUDENTS_2 = [
  ['alu-nora', 'Nora', 'Blanco Peña', '2º Primaria', 'Comedor 1'],
  ['alu-izan', 'Izan', 'Santos Gallego', '1º Primaria', 'Comedor 1'],
];

const PRIMEROS = ['Lentejas estofadas', 'Crema de calabacín', 'Macarrones con tomate', 'Sopa de cocido', 'Arroz a la cubana', 'Judías verdes con patata', 'Garbanzos con espinacas', 'Ensalada campera'];
const SEGUNDOS = ['Merluza a la romana', 'Pollo asado con patatas', 'Tortilla de patata', 'Albóndigas en salsa', 'Filete de pavo a la plancha', 'Salmón al horno', 'Lomo con pimientos', 'Huevos rotos con jamón'];
const POSTRES = ['Fruta de temporada', 'Yogur natural', 'Natillas', 'Mandarina', 'Plátano', 'Arroz con leche', 'Pera', 'Manzana asada'];

function schoolDays(from, to) {
  const days = [];
  for (const d = new Date(from); d <= to; d.setDate(d.getDate() + 1)) {
    if (isSchoolDay(d)) days.push(new Date(d));
  }
  return days;
}

function buildDemoSchool(today = new Date()) {
  /** @type {Record<string, Record<string, any>>} */
  const docs = {};
  const put = (path, fields) => {
    docs[path] = fields;
  };

  put(`listadoCentros/${CENTRO}`, { nombre: 'CEIP Los Almendros', pinCentro: '2468', avisosEnElDia: true, mostrarFacturacion: true });
  put(`listadoCentros/${CENTRO_2}`, { nombre: 'Colegio San Telmo', pinCentro: '1357', avisosEnElDia: false, mostrarFacturacion: false });

  for (const [centro, list] of [[CENTRO, STUDENTS], [CENTRO_2, STUDENTS_2]]) {
    for (const [id, nombre, apellidos, curso, zona, observacionesGenerales] of list) {
      put(`centros/${centro}/alumnos/${id}`, { nombre, apellidos, curso, zona, ...(observacionesGenerales ? { observacionesGenerales } : {}) });
      put(`listadoPin/${id}`, { codigoCentro: centro });
    }
  }

  // Menus for every school day of the previous and the current month.
  const firstOfPrev = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const lastOfMonth = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  schoolDays(firstOfPrev, lastOfMonth).forEach((d, i) => {
    for (const centro of [CENTRO, CENTRO_2]) {
      const j = centro === CENTRO ? i : i + 3;
      put(`centros/${centro}/menus/${dayKey(d)}`, {
        primero: PRIMEROS[j % PRIMEROS.length],
        segundo: SEGUNDOS[(j * 3) % SEGUNDOS.length],
        postre: POSTRES[(j * 5) % POSTRES.length],
      });
    }
  });

  // Communications: two current, one expired.
  const inDays = (n) => new Date(today.getTime() + n * 86400000);
  put(`centros/${CENTRO}/comunicaciones/${dayKey(inDays(-2))}-jornada`, {
    titulo: 'Jornada de puertas abiertas',
    texto: 'El viernes las familias pueden visitar el comedor de 13:00 a 14:00.',
    fechaExpiracion: inDays(10).toISOString(),
  });
  put(`centros/${CENTRO}/comunicaciones/${dayKey(inDays(-1))}-menu`, {
    titulo: 'Cambio de menú',
    texto: 'Por una incidencia con el proveedor, el postre del jueves será yogur.',
    fechaExpiracion: inDays(3).toISOString(),
  });
  put(`centros/${CENTRO}/comunicaciones/${dayKey(inDays(-40))}-inicio`, {
    titulo: 'Inicio del servicio de comedor',
    texto: 'El servicio de comedor comienza el primer día lectivo.',
    fechaExpiracion: inDays(-20).toISOString(),
  });

  // Billing for the six months before this one. Stored ids come both ways ("2026-9", "2026-09"):
  // months below 10 alternate between them; six months always hold at least three such months.
  const linked = ['alu-pablo', 'alu-carla'];
  let singleDigit = 0;
  for (let back = 1; back <= 6; back++) {
    const m = new Date(today.getFullYear(), today.getMonth() - back, 1);
    const month = m.getMonth() + 1;
    const padded = month < 10 && singleDigit++ % 2 === 1;
    const id = `${m.getFullYear()}-${padded ? pad(month) : month}`;
    linked.forEach((alumno, k) => {
      const faltasJustificadas = (back + k) % 3;
      const faltasNoJustificada = back === 2 && k === 0 ? 1 : 0;
      const bonificacionAplicada = faltasJustificadas > 1 ? 10 : 0;
      put(`centros/${CENTRO}/alumnos/${alumno}/importes/${id}`, {
        faltasJustificadas,
        faltasNoJustificada,
        bonificacionAplicada,
        ...(back === 2 && k === 1 ? {} : { importe: Number((112.5 * (1 - bonificacionAplicada / 100)).toFixed(2)) }),
      });
    });
  }

  // Ratings of the last school days before today, and two past absences.
  const past = schoolDays(new Date(today.getFullYear(), today.getMonth() - 1, 1), new Date(today.getTime() - 86400000)).slice(-8);
  const VALORES = ['bueno', 'normal', 'bueno', 'malo', 'bueno'];
  past.forEach((d, i) => {
    for (const [k, alumno] of linked.entries()) {
      if ((i + k) % 4 === 3) continue;
      put(`centros/${CENTRO}/alumnos/${alumno}/valoraciones/${dayKey(d)}`, {
        primero: VALORES[(i + k) % 5],
        segundo: VALORES[(i + k + 1) % 5],
        postre: VALORES[(i + k + 2) % 5],
        observaciones: i % 3 === 0 ? 'Ha comido con ganas.' : '',
      });
    }
  });
  // Pablo's meal of today is already rated (Carla's not yet), so the family tab shows both kinds of card.
  put(`centros/${CENTRO}/alumnos/alu-pablo/valoraciones/${dayKey(today)}`, {
    primero: 'bueno', segundo: 'normal', postre: 'bueno', observaciones: 'Se ha comido todo el primero.',
  });
  if (past.length >= 2) {
    const justified = past[past.length - 2];
    put(`centros/${CENTRO}/faltasAsistencia/alu-pablo/faltasAsistencia/${dayKey(justified)}`, {
      nombre: 'Pablo', apellidos: 'García Ruiz', curso: '3º Primaria', comunicada: true,
      fechaFalta: dayKey(justified), fechaAviso: dayKey(past[past.length - 3] ?? justified), justificada: true, creadaPor: 'Tutor',
    });
    const missed = past[0];
    put(`centros/${CENTRO}/faltasAsistencia/alu-carla/faltasAsistencia/${dayKey(missed)}`, {
      nombre: 'Carla', apellidos: 'García Ruiz', curso: '1º Infantil', comunicada: true,
      fechaFalta: dayKey(missed), justificada: false, creadaPor: 'monitor',
    });
  }

  // Linking codes, in the form the app's field produces (three characters, a hyphen, six): unused
  // ones for several students, and the used ones of the linked children.
  for (const [codigo, alumnoId, centro] of [
    ['HUG-482193', 'alu-hugo', CENTRO],
    ['MAR-193755', 'alu-martina', CENTRO],
    ['MAT-556012', 'alu-mateo', CENTRO],
    ['NOR-770245', 'alu-nora', CENTRO_2],
  ]) {
    put(`listadoCodigosVinculacion/${codigo}`, { alumnoId, codigoCentro: centro, usadoPor: null });
  }
  const linkedAt = new Date(today.getTime() - 30 * 86400000).toISOString();
  const tutelados = {};
  for (const [alumnoId, codigo] of [['alu-pablo', 'PAB-310482'], ['alu-carla', 'CAR-881604']]) {
    put(`listadoCodigosVinculacion/${codigo}`, { alumnoId, codigoCentro: CENTRO, usadoPor: ACCOUNTS.familia.uid });
    tutelados[alumnoId] = { codigoCentro: CENTRO, fechaVinculacion: linkedAt, codigoVinculacion: codigo };
  }

  // Profile documents.
  const created = new Date(today.getTime() - 60 * 86400000).toISOString();
  put(`listadoTutores/${ACCOUNTS.familia.uid}`, {
    tutelados, codigoCentro: CENTRO, modoDemo: false, nombre: 'Familia García Ruiz', fechaCreacion: created, pushToken: PUSH_TOKENS.familia,
  });
  // Families without an account of their own here, so a rating reaches more than one phone and
  // only the phones of the rated child's families.
  for (const [codigo, alumnoId, familia] of [['PAB-665014', 'alu-pablo', 'familia-abuelos-garcia'], ['VAL-229036', 'alu-valeria', 'familia-herrero']]) {
    put(`listadoCodigosVinculacion/${codigo}`, { alumnoId, codigoCentro: CENTRO, usadoPor: familia });
  }
  put('listadoTutores/familia-abuelos-garcia', {
    tutelados: { 'alu-pablo': { codigoCentro: CENTRO, fechaVinculacion: linkedAt, codigoVinculacion: 'PAB-665014' } },
    codigoCentro: CENTRO, modoDemo: false, nombre: 'Abuelos de Pablo', fechaCreacion: created, pushToken: PUSH_TOKENS.abuelos,
  });
  put('listadoTutores/familia-herrero', {
    tutelados: { 'alu-valeria': { codigoCentro: CENTRO, fechaVinculacion: linkedAt, codigoVinculacion: 'VAL-229036' } },
    codigoCentro: CENTRO, modoDemo: false, nombre: 'Familia Herrero Cano', fechaCreacion: created, pushToken: PUSH_TOKENS.herrero,
  });
  put(`listadoTutores/${ACCOUNTS.familiaNueva.uid}`, { tutelados: {}, modoDemo: true, nombre: 'Familia Ortega', fechaCreacion: created });
  // A family that stored its centre with code and PIN and has no child linked yet.
  put(`listadoTutores/${ACCOUNTS.familiaCentro.uid}`, { tutelados: {}, codigoCentro: CENTRO, modoDemo: false, nombre: 'Familia Navarro', fechaCreacion: created });
  put(`listadoTutores/${ACCOUNTS.demoFamilia.uid}`, { tutelados: {}, modoDemo: true, nombre: 'Familia Demo', fechaCreacion: created });
  for (const [account, zonas] of [[ACCOUNTS.monitor, ['Infantil', 'Primaria A']], [ACCOUNTS.demoMonitor, ['Primaria B']]]) {
    put(`listadoMonitores/${account.uid}`, { email: account.email, fechaCreacion: created, nombre: account.displayName, zonas, type: 'monitor', codigoCentro: CENTRO });
  }
  put(`centros/${CENTRO}/roles/${ACCOUNTS.demoMonitor.uid}`, { role: 'monitor' });
  for (const centro of [CENTRO, CENTRO_2]) put(`centros/${centro}/roles/${ACCOUNTS.admin.uid}`, { role: 'admin' });
  for (const [account, activo, codigoCentro, codigoProfesor] of [
    [ACCOUNTS.profesor, true, CENTRO, 'PROF-7K2M9Q'],
    [ACCOUNTS.profesorInactivo, false, '', 'PROF-Z83QW1'],
  ]) {
    put(`listadoProfesores/${account.uid}`, {
      uid: account.uid, email: account.email, fechaCreacion: created, fechaAlta: created, nombre: account.displayName,
      codigoCentro, activo, codigoProfesor, pushToken: '',
    });
    put(`perfiles/${account.uid}`, { nombre: account.displayName, rol: 'profesor', codigoCentro: '', activo: false, fechaCreacion: created, email: account.email });
  }

  put('versionControl/controlVersionesGeneral', { minimumVersion: '1.0.0', latestVersion: '1.0.0', updateMessage: '' });
  return docs;
}

module.exports = { buildDemoSchool, CENTRO, CENTRO_2, PUSH_TOKENS };
