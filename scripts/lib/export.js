// Bundles the app with expo export: offline, with Metro's tree shaking. Metro's cache is keyed by the
// EXPO_PUBLIC_… settings (metro.config.js), so each build carries the settings of its environment.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { ROOT } = require('./backend');

const EXPORT_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // Drops the modules and exports nothing uses (the whole test suite runs on such builds).
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * `expo export` of the project in `projectRoot` (the app by default) for one platform into `outDir`;
 * `env` adds to (or overrides) this process's variables.
 */
function exportApp({ platform, outDir, env = {}, log = console.log, extraArgs = [], projectRoot = ROOT }) {
  return new Promise((resolve, reject) => {
    log(`Construyendo la versión ${platform} en ${path.relative(ROOT, outDir) || '.'} …`);
    const child = spawn(
      process.execPath,
      [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs],
      { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...EXPORT_ENV, ...env } },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`La exportación ${platform} falló (código ${code}):\n${output.slice(-3000)}`));
    });
  });
}

module.exports = { exportApp };
