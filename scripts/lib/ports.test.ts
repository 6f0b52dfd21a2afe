/*
 * Checks how readPorts turns a plain environment object into port numbers: defaults, the shared
 * offset, single overrides and refusals. Each case passes its own object, so the machine's real
 * MANTELIA_ variables play no part in it.
 */
import { readPorts } from './ports';

describe('readPorts', () => {
  it.each([
    ['no setting: the defaults', {}, { FIRESTORE_PORT: 8080, AUTH_PORT: 9099, AUTH_HUB_PORT: 4400, E2E_WEB_PORT: 8091 }],
    ['an offset moves every port', { MANTELIA_PORT_OFFSET: '1000' }, { FIRESTORE_PORT: 9080, AUTH_PORT: 10099, AUTH_HUB_PORT: 5400, E2E_WEB_PORT: 9091 }],
    ['a port of its own wins over the offset', { MANTELIA_PORT_OFFSET: '1000', MANTELIA_AUTH_PORT: '9199' }, { FIRESTORE_PORT: 9080, AUTH_PORT: 9199 }],
  ])('%s', (_caso, env, esperado) => {
    expect(readPorts(env)).toMatchObject(esperado);
  });

  // '1e3' is refused although Number would read it as 1000, because only digits are accepted;
  // '80800' is all digits but exceeds 65535.
  it.each([
    [{ MANTELIA_PORT_OFFSET: '-5' }, /MANTELIA_PORT_OFFSET/],
    [{ MANTELIA_PORT_OFFSET: '1e3' }, /MANTELIA_PORT_OFFSET/],
    [{ MANTELIA_FIRESTORE_PORT: '80800' }, /MANTELIA_FIRESTORE_PORT debe ser un puerto/],
    [{ MANTELIA_RELAY_PORT: 'abc' }, /MANTELIA_RELAY_PORT/],
    // Firestore at 10080, a port fetch refuses
    [{ MANTELIA_PORT_OFFSET: '2000' }, /El puerto 10080 \(MANTELIA_FIRESTORE_PORT\) no vale/],
  ])('refuses %p', (env, mensaje) => {
    expect(() => readPorts(env)).toThrow(mensaje);
  });

  // Offset 2000 cannot join this list: readPorts throws on it, since 8080 + 2000 is 10080.
  it('keeps the ports of two offsets a thousand apart from meeting', () => {
    const usados = [0, 1000, 3000, 7000].flatMap((o) => Object.values(readPorts({ MANTELIA_PORT_OFFSET: String(o) })));
    expect(new Set(usados).size).toBe(usados.length);
  });
});
