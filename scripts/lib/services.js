// The outside service the app talks to, spoken locally: the push relay.
const http = require('node:http');

const PUSH_PATH = '/--/api/v2/push/send';

// The web build posts from another origin, so the relay answers the browser's preflight.
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
};

function reply(res, status, body, type = 'application/json') {
  res.writeHead(status, { ...CORS, 'Content-Type': type });
  res.end(type === 'application/json' ? JSON.stringify(body) : body);
}

function readBody(req, limit = 1 << 20) {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The push relay: records each request, prints the notification, lists what it received on GET. */
function createPushRelay({ log = console.log } = {}) {
  const received = [];
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url, 'http://relay');
    if (req.method === 'OPTIONS') return reply(res, 204, '', 'text/plain');
    if (url.pathname !== PUSH_PATH) return reply(res, 404, { error: 'Not found' });
    if (req.method === 'GET') return reply(res, 200, { received });
    if (req.method === 'DELETE') {
      received.length = 0;
      return reply(res, 200, { received });
    }
    if (req.method !== 'POST') return reply(res, 405, { error: 'Method not allowed' });
    let message;
    try {
      message = JSON.parse(await readBody(req));
    } catch {
      return reply(res, 400, { errors: [{ code: 'VALIDATION_ERROR', message: 'Body is not JSON' }] });
    }
    // `null`, a number or a list parse as JSON too, but are no message.
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      return reply(res, 400, { errors: [{ code: 'VALIDATION_ERROR', message: 'Body is not a JSON object' }] });
    }
    received.push({ at: new Date().toISOString(), contentType: req.headers['content-type'] ?? '', message });
    const to = Array.isArray(message.to) ? message.to : [message.to];
    log(`[push] ${message.title} — ${message.body} → ${to.length} destinatario(s)`);
    return reply(res, 200, { data: to.map(() => ({ status: 'ok', id: `local-${received.length}` })) });
  });
  return { server, received };
}

function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

module.exports = { PUSH_PATH, createPushRelay, listen };
