/*
 * Checks how a moment becomes a day key, a month prefix, an incident id or a waiting time. The
 * module under test holds one clock shared by all these tests: setClock replaces its moment, its
 * zone offset or both, and whatever is left out comes from the device. The hook below puts the
 * device clock back after each test, so no fixed moment or zone leaks into the next.
 */
import { dayPart, esSegmento, hastaElProximoCambioDeDia, incidentId, localDateKey, localParts, monthPrefix, now, nowIso, setClock, utcDateKey } from './paths';

afterEach(() => setClock(null));

describe('day keys', () => {
  // Madrid is UTC+1 in winter and UTC+2 in summer; Los Angeles UTC-8 in winter.
  it.each([
    ['east of UTC, after local midnight, before UTC midnight', '2026-01-15T23:30:00.000Z', 60, '2026-01-16', '2026-01-15'],
    ['east of UTC, summer time, across a month end', '2026-07-31T22:10:00.000Z', 120, '2026-08-01', '2026-07-31'],
    ['east of UTC, across a year end', '2025-12-31T23:59:59.999Z', 60, '2026-01-01', '2025-12-31'],
    ['east of UTC, after UTC midnight too', '2026-01-16T00:30:00.000Z', 60, '2026-01-16', '2026-01-16'],
    ['east of UTC, just before local midnight', '2026-01-15T22:59:59.999Z', 60, '2026-01-15', '2026-01-15'],
    ['west of UTC, after UTC midnight', '2026-03-01T03:00:00.000Z', -480, '2026-02-28', '2026-03-01'],
    ['in UTC itself, early in the month', '2026-02-03T08:00:00.000Z', 0, '2026-02-03', '2026-02-03'],
  ])('%s: %s at %i min gives local %s and UTC %s', (_case, instant, offset, local, utc) => {
    // The offset is added to the moment and the UTC fields are then read: 03:00 UTC on 1 March at
    // -480 minutes becomes 19:00 on 28 February.
    setClock({ now: () => new Date(instant), utcOffsetMinutes: () => offset });

    expect(localDateKey()).toBe(local);
    expect(utcDateKey()).toBe(utc);
  });

  it('reads the local wall clock, weekday included', () => {
    setClock({ utcOffsetMinutes: () => 60 });
    // Saturday 23:30 UTC is Sunday 00:30 in Madrid.
    expect(localParts(new Date('2026-01-17T23:30:00.000Z'))).toEqual({ year: 2026, month: 1, day: 18, hour: 0, minute: 30, weekday: 0 });
  });

  it('runs in a zone away from UTC, so that a UTC-only day key cannot pass', () => {
    expect(new Date('2026-01-15T12:00:00.000Z').getTimezoneOffset()).not.toBe(0);
  });

  // These cases use the zone of the test process itself. The second one holds only where local
  // time is at least 30 minutes ahead of UTC in January. In the first, month 4 is May, as Date
  // counts months from 0.
  it.each([
    ['local midnight and five minutes', new Date(2026, 4, 9, 0, 5), '2026-05-09'],
    // 23:30 UTC is already the next day in Madrid
    ['an instant before UTC midnight', new Date('2026-01-15T23:30:00.000Z'), '2026-01-16'],
  ])('follows the device zone when no zone is set: %s', (_caso, at, key) => {
    expect(localDateKey(at)).toBe(key);
  });

  it('writes text timestamps in UTC with milliseconds and Z, from the clock', () => {
    setClock({ now: () => new Date('2026-04-01T07:08:09.010Z') });
    expect(nowIso()).toBe('2026-04-01T07:08:09.010Z');
    setClock(null);
    expect(Math.abs(now().getTime() - Date.now())).toBeLessThan(1000);
  });

  it('sorts keys as text in calendar order', () => {
    const days = ['2025-12-31', '2026-01-01', '2026-01-09', '2026-01-10', '2026-02-01', '2026-10-01', '2026-11-30', '2027-01-01'];
    // Without a "Z" the text is parsed as local noon, so the local key is the same day in whatever
    // zone this runs.
    const keys = days.map((d) => localDateKey(new Date(`${d}T12:00:00`)));
    expect(keys).toEqual(days);
    expect([...keys].reverse().sort()).toEqual(days);
  });
});

describe('month prefixes and day parts', () => {
  it.each([
    [2026, 1, '2026-01'],
    [2026, 9, '2026-09'],
    [2026, 10, '2026-10'],
    [2026, 12, '2026-12'],
  ])('%i month %i has the prefix %s', (year, month, prefix) => {
    expect(monthPrefix(year, month)).toBe(prefix);
  });

  it('selects the days of one month only, also next to months that share a digit', () => {
    const ids = ['2026-01-31', '2026-10-01', '2026-01-05', '2025-01-05', '2026-11-01'];
    // The leading zero does the work: "2026-1" would also match the days of October and November.
    expect(ids.filter((id) => id.startsWith(monthPrefix(2026, 1)))).toEqual(['2026-01-31', '2026-01-05']);
  });

  it.each([
    ['2026-01-05', '05'],
    ['2026-12-31', '31'],
  ])('the day part of %s is %s', (key, day) => {
    expect(dayPart(key)).toBe(day);
  });
});

describe('incident ids', () => {
  it.each([
    ['2026-03-05T09:07:59.999Z', '2026-03-05_09-07'],
    ['2026-12-31T23:00:00.000Z', '2026-12-31_23-00'],
  ])('the UTC minute of %s gives %s', (instant, id) => {
    // The two-hour offset must have no effect: 09:07 UTC stays 09-07, not 11-07. The seconds are
    // cut off, not rounded, so 09:07:59.999 does not become 09-08.
    setClock({ now: () => new Date(instant), utcOffsetMinutes: () => 120 });
    expect(incidentId()).toBe(id);
  });
});


describe('hastaElProximoCambioDeDia', () => {
  const MIN = 60_000;
  // At 23:30 in Madrid, local midnight is 30 minutes away and UTC midnight 90, so the smaller
  // wins. In the last case 1 ms remains, which is raised to 1000.
  it.each([
    ['Madrid, 23:30 local: local midnight comes first', '2026-12-24T22:30:00.000Z', 60, 30 * MIN],
    ['Madrid, 00:30 local: UTC midnight comes first', '2026-12-24T23:30:00.000Z', 60, 30 * MIN],
    ['Los Angeles, 15:59:30 local: UTC midnight in 30 s', '2026-12-24T23:59:30.000Z', -480, 30_000],
    ['UTC itself, at noon', '2026-12-24T12:00:00.000Z', 0, 12 * 60 * MIN],
    ['right at midnight: never less than a second', '2026-12-24T23:59:59.999Z', 0, 1000],
  ])('%s', (_caso, instante, offset, ms) => {
    setClock({ utcOffsetMinutes: () => offset });
    expect(hastaElProximoCambioDeDia(new Date(instante))).toBe(ms);
  });
});

describe('esSegmento', () => {
  // The argument is `unknown`, so a number is refused, not converted. A single underscore inside
  // an id is fine; only a double one at both ends is reserved.
  it.each([
    ['CEIP-ALMENDROS', true],
    ['alu_1', true],
    ['', false],
    ['C1/alumnos/a1', false],
    ['.', false],
    ['..', false],
    ['__reservado__', false],
    [42, false],
  ])('%p → %p', (valor, esperado) => {
    expect(esSegmento(valor)).toBe(esperado);
  });
});
