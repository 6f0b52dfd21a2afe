// Finds Debian's Chromium (or CHROMIUM_PATH) and installs it with apt when it is missing.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return fs.existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const found = which.stdout.trim().split('\n')[0];
  return found || null;
}

function ensureChromium(log = console.log) {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    throw new Error('Falta Chromium para las pruebas en navegador: instálalo (apt-get install chromium) o indica su ruta en CHROMIUM_PATH.');
  }
  log('Instalando Chromium con apt-get…');
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium']]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (r.status !== 0) throw new Error(`apt-get ${args.join(' ')} falló.`);
  }
  found = findChromium();
  if (!found) throw new Error('Chromium no quedó instalado.');
  return found;
}

module.exports = { ensureChromium };
