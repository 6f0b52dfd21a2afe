/*
 * Pins down the two treatments of a linking code: typed text is reshaped and never refused, while
 * a scanned one is only trimmed and cut, or refused outright.
 */
import { formatearCodigoVinculacion, leerCodigoEscaneado } from './codigoVinculacion';

// A hyphen in fourth place is kept, so "ABC-" survives while typing. Later ones are removed after
// the cut: "ABC-12-345" keeps "ABC-" and reduces "12-345" to "12345".
describe('formatearCodigoVinculacion', () => {
  it.each([
    ['abc123456', 'ABC-123456'],
    ['abcd', 'ABC-D'],
    ['ABC-', 'ABC-'],
    ['ABC-12-345', 'ABC-12345'],
    ['abc 12.34', 'ABC-1234'],
    ['abc1234567', 'ABC-123456'],
    // a seventh character after the hyphen has no effect
    ['ABC-1234567', 'ABC-123456'],
    ['ab', 'AB'],
    ['a/b\\c?1', 'ABC-1'],
    ['', ''],
  ])('%p becomes %p', (tecleado, esperado) => {
    expect(formatearCodigoVinculacion(tecleado)).toBe(esperado);
  });
});

describe('leerCodigoEscaneado', () => {
  it.each<[string, string, string | null]>([
    ['spaces around it: trimmed, not capitalised', '  abc-123456 \n', 'abc-123456'],
    ['more than ten characters: the first ten', 'HUG-4821930000', 'HUG-482193'],
    ['exactly six characters', 'ABC123', 'ABC123'],
    ['five characters', 'ABC12', null],
    ['a "/" inside', 'ABC/123456', null],
    ['a path of three segments', 'A/B/C/D/E/F', null],
    ['a space inside', 'ABC 123456', null],
    ['no data', '', null],
  ])('%s', (_caso, leido, esperado) => {
    expect(leerCodigoEscaneado(leido)).toEqual(esperado === null ? { valido: false } : { valido: true, codigo: esperado });
  });
});
