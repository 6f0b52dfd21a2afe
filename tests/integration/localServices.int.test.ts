import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';

import { createPushRelay, listen } from '../../scripts/lib/services';

const servers: Server[] = [];
async function start(server: Server): Promise<string> {
  servers.push(await listen(server, 0));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
afterAll(() => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))));

describe('local push relay', () => {
  it('records each notification and lists what it received', async () => {
    const logged: string[] = [];
    const relay = createPushRelay({ log: (line: string) => logged.push(line) });
    const url = `${await start(relay.server)}/--/api/v2/push/send`;
    const body = { to: ['ExponentPushToken[a]', 'ExponentPushToken[b]'], title: 'Mensaje del comedor', body: 'Así ha comido Pablo' };

    const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(res.status).toBe(200);
    expect((await res.json()).data).toHaveLength(2);

    const { received } = await (await fetch(url)).json();
    expect(received).toEqual([expect.objectContaining({ message: body, contentType: 'application/json' })]);
    expect(logged[0]).toContain('Mensaje del comedor — Así ha comido Pablo');

    await fetch(url, { method: 'DELETE' });
    expect((await (await fetch(url)).json()).received).toEqual([]);
  });

  it('answers a browser preflight and refuses a body that is not JSON', async () => {
    const url = `${await start(createPushRelay({ log: () => {} }).server)}/--/api/v2/push/send`;
    const preflight = await fetch(url, { method: 'OPTIONS' });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect((await fetch(url, { method: 'POST', body: 'no json' })).status).toBe(400);
  });
});
