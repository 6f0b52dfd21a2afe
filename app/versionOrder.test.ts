/*
 * Checks the version order and the update decision as plain functions, with no device, backend or
 * hook involved. The first table compares two values; the second runs the decision built on that
 * order, with its rules for missing fields and development hosts. The last covers the direct
 * comparison, which replaces a malformed installed version and warns, so only that group spies on
 * the console.
 */
import { compararConInstalada, decidirActualizacion, esMasAntigua } from './versionOrder';

describe('esMasAntigua', () => {
  // Parts are compared as numbers, so 1.9.9 is older than 1.10.0 because 9 is less than 10. The
  // pair 1.2 and 1.2.0 gives false both ways round, which shows that they count as equal.
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['2.0.0.5', '2.0.0', false],
    ['2.0.0', '2.0.0.5', false],
    ['1.2.3-beta', '1.2.1', true], // the "3-beta" part counts as 0
    ['1.2.3-beta', '1.2.0', false],
    ['1..3', '1.0.3', false], // an empty part counts as 0
    ['1.0.0', '1.0.0', false],
    ['0.9.12', '1.0.0', true],
    ['3.0.0', '2.99.99', false],
    [null, '0.0.1', true], // not a text: 0.0.0
    [2, '0.0.0', false],
    [undefined, undefined, false],
    ['1.0.0', { v: '2' }, false],
  ])('%p older than %p → %p', (a, b, esperado) => {
    expect(esMasAntigua(a, b)).toBe(esperado);
  });
});

describe('decidirActualizacion', () => {
  // Shared by the expected states; each row adds its message and overrides a flag where needed, so
  // `toEqual` checks the whole state.
  const nada = { loading: false, needsForceUpdate: false, needsUpdate: false };

  // A falsy minimum or latest counts as no document, so the number 0 blocks nothing. A minimum of
  // 2 is truthy but not text and becomes 0.0.1; a latest of 3 then takes that same value, and
  // 1.0.0 is not older than it.
  it.each<[string, Record<string, unknown> | null, string, boolean, object]>([
    ['minimum reached, newer latest: suggested', { minimumVersion: '1.0.0', latestVersion: '1.1.0', updateMessage: 'Nueva' }, '1.0.0', false,
      { ...nada, needsUpdate: true, updateMessage: 'Nueva' }],
    ['below the minimum: forced, never also suggested', { minimumVersion: '1.0.1', latestVersion: '2.0.0' }, '1.0.0', false,
      { ...nada, needsForceUpdate: true, updateMessage: '' }],
    ['up to date', { minimumVersion: '1.0.0', latestVersion: '1.0.0', updateMessage: 'x' }, '1.0.0', false, { ...nada, updateMessage: 'x' }],
    ['no document', null, '1.0.0', false, { ...nada, updateMessage: '' }],
    ['minimum without latest', { minimumVersion: '9.0.0' }, '1.0.0', false, { ...nada, updateMessage: '' }],
    ['latest empty', { minimumVersion: '9.0.0', latestVersion: '' }, '1.0.0', false, { ...nada, updateMessage: '' }],
    ['minimum zero', { minimumVersion: 0, latestVersion: '9.0.0' }, '1.0.0', false, { ...nada, updateMessage: '' }],
    ['minimum false', { minimumVersion: false, latestVersion: '9.0.0' }, '1.0.0', false, { ...nada, updateMessage: '' }],
    ['numeric minimum becomes 0.0.1', { minimumVersion: 2, latestVersion: '9.9.9', updateMessage: 'm' }, '1.0.0', false,
      { ...nada, needsUpdate: true, updateMessage: 'm' }],
    ['both numeric: latest follows the 0.0.1 minimum', { minimumVersion: 2, latestVersion: 3, updateMessage: 'm' }, '1.0.0', false,
      { ...nada, updateMessage: 'm' }],
    ['unreadable installed version never blocks', { minimumVersion: '9.0.0', latestVersion: '9.0.0', updateMessage: 'm' }, 'desconocida', false,
      { ...nada, updateMessage: 'm' }],
    ['development host never blocks', { minimumVersion: '9.0.0', latestVersion: '9.0.0' }, '1.0.0', true, { ...nada, updateMessage: '' }],
    ['installed 1.2.3-beta compares as 1.2.0', { minimumVersion: '1.2.1', latestVersion: '1.2.1' }, '1.2.3-beta', false,
      { ...nada, needsForceUpdate: true, updateMessage: '' }],
    ['a message that is not text is dropped', { minimumVersion: '1.0.0', latestVersion: '1.1.0', updateMessage: 42 }, '1.0.0', false,
      { ...nada, needsUpdate: true, updateMessage: '' }],
  ])('%s', (_caso, campos, instalada, desarrollo, esperado) => {
    expect(decidirActualizacion(campos, instalada, desarrollo)).toEqual(esperado);
  });
});

describe('compararConInstalada', () => {
  let aviso: jest.SpyInstance;
  beforeEach(() => {
    // A fresh spy for each row starts the call count at zero.
    aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => aviso.mockRestore());

  // The last column says whether the installed version is replaced. 5.0 lacks a third part, so it
  // is compared as 0.0.1 and falls below 1.0.0, although `esMasAntigua` alone would read it as
  // 5.0.0.
  it.each([
    ['both flags can hold at once', '1.0.0', '1.0.1', '1.1.0', { needsForceUpdate: true, needsUpdate: true }, false],
    ['up to date', '1.4.12', '1.4.12', '1.4.12', { needsForceUpdate: false, needsUpdate: false }, false],
    ['a pre-release text is replaced by 0.0.1', '1.2.3-beta', '0.0.1', '0.0.2', { needsForceUpdate: false, needsUpdate: true }, true],
    ['"desconocida" is replaced by 0.0.1', 'desconocida', '0.0.2', '0.0.1', { needsForceUpdate: true, needsUpdate: false }, true],
    ['two parts are not enough', '5.0', '1.0.0', '1.0.0', { needsForceUpdate: true, needsUpdate: true }, true],
  ])('%s', (_caso, instalada, minima, ultima, esperado, avisa) => {
    expect(compararConInstalada(instalada, minima, ultima)).toEqual(esperado);
    expect(aviso).toHaveBeenCalledTimes(avisa ? 1 : 0);
  });
});
