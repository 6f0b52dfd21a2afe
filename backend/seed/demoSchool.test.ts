/*
 * Checks the map of document paths to fields that buildDemoSchool returns, without any database.
 * Most cases read one shared map built for a fixed day, so expected dates can be written out; the
 * billing case builds its own map for each of its days. Documents are picked by path prefix, and
 * no case changes the shared map.
 */
import { ACCOUNTS } from './accounts';
import { formatearCodigoVinculacion } from '../../screens/family/codigoVinculacion';
import { CENTRO, buildDemoSchool } from './demoSchool';

const ids = (docs: Record<string, unknown>, prefix: string) =>
  Object.keys(docs).filter((p) => p.startsWith(prefix)).map((p) => p.slice(prefix.length));

describe('demo school seed', () => {
  // A Wednesday in January: the previous month is December of the year before.
  const docs = buildDemoSchool(new Date(2027, 0, 13, 12));

  it('has a menu for every school day of this month and the previous one, and none on weekends', () => {
    const menus = ids(docs, `centros/${CENTRO}/menus/`);
    expect(menus).toContain('2026-12-01');
    expect(menus).toContain('2027-01-29');
    expect(menus).not.toContain('2027-01-02'); // Saturday
    // A Monday, so only the end of the month keeps it out, not the weekend filter.
    expect(menus).not.toContain('2027-02-01');
    // Months count from 0, and day 0 of the next month is the last of this one. Sunday (0) and
    // Saturday (6) both give 0 modulo 6. December 2026 has 23 weekdays and January 2027 has 21, so
    // 44 menus.
    const weekdays = (y: number, m: number) =>
      Array.from({ length: new Date(y, m + 1, 0).getDate() }, (_, d) => new Date(y, m, d + 1)).filter((d) => d.getDay() % 6 !== 0).length;
    expect(menus).toHaveLength(weekdays(2026, 11) + weekdays(2027, 0));
  });

  it('keeps unused linking codes with usadoPor null and the used ones with the family', () => {
    const codes = Object.entries(docs).filter(([p]) => p.startsWith('listadoCodigosVinculacion/')).map(([, d]) => d);
    expect(codes.filter((c) => c.usadoPor === null).length).toBeGreaterThanOrEqual(3);
    expect(codes.filter((c) => c.usadoPor === ACCOUNTS.familia.uid)).toHaveLength(2);
  });

  it('has only linking codes that the app\'s field can type as they are', () => {
    const ids = Object.keys(docs).filter((p) => p.startsWith('listadoCodigosVinculacion/')).map((p) => p.split('/')[1]);
    // Without this, an empty list would skip the loop and pass.
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) expect(formatearCodigoVinculacion(id.toLowerCase())).toBe(id);
  });

  it('has a family without a centre and one with a centre but no children', () => {
    expect(docs[`listadoTutores/${ACCOUNTS.familiaNueva.uid}`]).toMatchObject({ tutelados: {} });
    // toMatchObject ignores extra fields, so the missing centre needs its own check.
    expect(docs[`listadoTutores/${ACCOUNTS.familiaNueva.uid}`].codigoCentro).toBeUndefined();
    expect(docs[`listadoTutores/${ACCOUNTS.familiaCentro.uid}`]).toMatchObject({ tutelados: {}, codigoCentro: CENTRO });
  });

  // The January run bills December back to July: 2026-12, 2026-11, 2026-10, 2026-9, 2026-08,
  // 2026-7.
  it.each([new Date(2027, 0, 13), new Date(2027, 3, 1), new Date(2026, 11, 23)])(
    'writes billing ids with and without the leading zero, and one without importe (run on %s)',
    (day) => {
    const docs = buildDemoSchool(day);
    const billing = ids(docs, `centros/${CENTRO}/alumnos/alu-pablo/importes/`);
    expect(billing.some((id) => /-\d$/.test(id))).toBe(true);
    expect(billing.some((id) => /-0\d$/.test(id))).toBe(true);
    const carla = Object.entries(docs).filter(([p]) => p.includes('alu-carla/importes/')).map(([, d]) => d);
    // Tests for the key itself: Carla's bill of two months back leaves importe out.
    expect(carla.some((d) => !('importe' in d))).toBe(true);
    },
  );

  it("rates one linked child's meal of today and not the other's", () => {
    expect(docs[`centros/${CENTRO}/alumnos/alu-pablo/valoraciones/2027-01-13`]).toMatchObject({ primero: 'bueno' });
    expect(docs[`centros/${CENTRO}/alumnos/alu-carla/valoraciones/2027-01-13`]).toBeUndefined();
  });

  it('has current and expired communications, and students in at least three zones', () => {
    const now = new Date(2027, 0, 13, 12).toISOString();
    const comms = Object.entries(docs).filter(([p]) => p.includes('/comunicaciones/')).map(([, d]) => d.fechaExpiracion as string);
    // ISO strings in UTC sort as text in time order.
    expect(comms.some((f) => f > now)).toBe(true);
    expect(comms.some((f) => f < now)).toBe(true);
    // Four segments means the student's own document; ratings and bills lie deeper and would add
    // undefined as a zone.
    const zonas = new Set(Object.entries(docs).filter(([p]) => p.startsWith(`centros/${CENTRO}/alumnos/`) && p.split('/').length === 4).map(([, d]) => d.zona));
    expect(zonas.size).toBeGreaterThanOrEqual(3);
  });
});
