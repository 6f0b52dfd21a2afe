// Builds the web export with local settings and serves it statically on loopback.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { exportApp } = require('./export');
const { AUTH_PORT, FIRESTORE_PORT, HOST, RELAY_PORT } = require('./ports');

/** Settings baked into a local web build: emulators and the local relay. */
function localWebEnv({ projectId, relayPort = RELAY_PORT }) {
  return {
    EXPO_PUBLIC_USE_EMULATORS: '1',
    EXPO_PUBLIC_EMULATOR_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(FIRESTORE_PORT),
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(AUTH_PORT),
    EXPO_PUBLIC_PUSH_RELAY_URL: `http://${HOST}:${relayPort}`,
  };
}

/** The web export, for the demo and the browser journeys. */
function exportWeb({ outDir, env, log = console.log }) {
  return exportApp({ platform: 'web', outDir, env, log });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** Serves a folder; unknown paths get index.html, as a single-page app expects. */
function createStaticServer(dir) {
  const root = path.resolve(dir);
  return http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://web').pathname);
    } catch {
      // A malformed escape ("%", "%zz") is the client's fault, not a reason to stop serving.
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request');
      return;
    }
    let file = path.resolve(root, `.${pathname}`);
    // Never serve outside the folder.
    if (!file.startsWith(root + path.sep) && file !== root) file = path.join(root, 'index.html');
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
}

module.exports = { localWebEnv, exportWeb, createStaticServer };
