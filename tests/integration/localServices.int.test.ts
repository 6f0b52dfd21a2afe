/*
 * Exercises the local push relay, the static web server and the start-up guard of the browser
 * journeys over real HTTP on this machine. The relay and web tests open their servers through a
 * shared helper that records them for closing at the end. The guard test instead occupies the
 * demo's fixed port and frees it itself.
 */
import type { AddressInfo } from 'node:net';
import http, { type Server } from 'node:http';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createPushRelay, listen } from '../../scripts/lib/services';
import globalSetup from '../../e2e/support/globalSetup';
import { DEMO_WEB_PORT } from '../../scripts/lib/ports';
import { createStaticServer } from '../../scripts/lib/web';

const servers: Server[] = [];
async function start(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, which is known only once the server listens, hence
  // the await before the address is read.
  servers.push(await listen(server, 0));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}
// A close failure reaches r as a plain value, so one server that cannot close does not reject the
// whole cleanup.
afterAll(() => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))));

describe('local push relay', () => {
  it('records each notification and lists what it received', async () => {
    const logged: string[] = [];
    const relay = createPushRelay({ log: (line: string) => logged.push(line) });
    const url = `${await start(relay.server)}/--/api/v2/push/send`;
    const body = { to: ['ExponentPushToken[a]', 'ExponentPushToken[b]'], title: 'Mensaje del comedor', body: 'Así ha comido Pablo' };

    const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(res.status).toBe(200);
    // One POST to two tokens gives two entries in the answer but a single received record, as the
    // next check shows.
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

  // All three parse as JSON yet hold no message object, unlike the unparsable text in the previous
  // test.
  it.each(['null', '42', '[]'])('refuses the JSON body %s and goes on serving', async (body) => {
    const relay = createPushRelay({ log: () => {} });
    const url = `${await start(relay.server)}/--/api/v2/push/send`;
    expect((await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })).status).toBe(400);
    expect(relay.received).toEqual([]);
    expect((await fetch(url)).status).toBe(200);
  });
});

describe('static web server', () => {
  it('serves files, sends unknown paths to index.html, and answers a malformed "%" with 400 and goes on', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<p>inicio</p>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'ok()');
    const base = await start(createStaticServer(dir));

    const leer = async (ruta: string) => {
      const res = await fetch(`${base}${ruta}`);
      return [res.status, await res.text()];
    };
    expect(await leer('/app.js')).toEqual([200, 'ok()']);
    expect(await leer('/familia/inicio')).toEqual([200, '<p>inicio</p>']);
    expect(await leer('/%')).toEqual([400, 'Bad request']);
    // The last escape has a single hex digit, so percent-decoding fails here just as it does for
    // the lone % above.
    expect(await leer('/%E0%A4%A')).toEqual([400, 'Bad request']);
    // Encoded slashes keep fetch from collapsing the dot segments itself, so the climbing path
    // reaches the server whole and must yield the index page.
    expect(await leer('/..%2F..%2Fetc%2Fpasswd')).toEqual([200, '<p>inicio</p>']);
    expect(await leer('/app.js')).toEqual([200, 'ok()']);
  });
});

describe('browser journeys', () => {
  it('refuse to start while a demo serves on these emulators, before seeding anything', async () => {
    const demo = await listen(http.createServer((_req, res) => res.end('demo')), DEMO_WEB_PORT);
    try {
      await expect(globalSetup()).rejects.toThrow(/Hay una demo en marcha .* los recorridos volverían a crear sus cuentas/);
    } finally {
      // The shared list does not hold this server, so without this close a failed assertion would
      // leave the port taken.
      await new Promise((r) => demo.close(r));
    }
  });
});
