// Finds Debian's Chromium (or CHROMIUM_PATH) and installs it with apt when it is missing, together
// with the colour emoji font its screenshots need (without it the app's emoji show as empty boxes).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');

const EMOJI_FONT = 'fonts-noto-color-emoji';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return fs.existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const found = which.stdout.trim().split('\n')[0];
  return found || null;
}

/** Whether a Debian package is installed; true where there is no dpkg (not a Debian machine). */
function debianPackageInstalled(name) {
  const query = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  if (query.error) return true;
  return query.stdout.includes('install ok installed');
}

function aptInstall(packages, log) {
  log(`Instalando ${packages.join(', ')} con apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // Another apt run on the machine holds the lock for a while: wait for it instead of failing.
  const lock = ['-o', 'DPkg::Lock::Timeout=300'];
  for (const args of [['update'], [...lock, 'install', '-y', '--no-install-recommends', ...packages]]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) throw new Error(`apt-get ${args.join(' ')} falló.`);
  }
}

function ensureChromium(log = console.log) {
  let found = findChromium();
  const missing = [...(found ? [] : ['chromium']), ...(debianPackageInstalled(EMOJI_FONT) ? [] : [EMOJI_FONT])];
  if (missing.length === 0) return found;
  if (process.getuid?.() !== 0) {
    if (!found) {
      throw new Error('Falta Chromium para las pruebas en navegador: instálalo (apt-get install chromium) o indica su ruta en CHROMIUM_PATH.');
    }
    log(`Aviso: falta ${EMOJI_FONT}; las capturas mostrarán los emoji como cuadros vacíos (apt-get install ${EMOJI_FONT}).`);
    return found;
  }
  aptInstall(missing, log);
  found = findChromium();
  if (!found) throw new Error('Chromium no quedó instalado.');
  return found;
}

module.exports = { ensureChromium };
