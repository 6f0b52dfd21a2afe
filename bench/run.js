// npm run bench: size and start-up against the baseline app (bench/app.js), then the backend-growth
// benchmarks (Jest, bench/*.bench.ts), then one report of both (bench/results.js).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { ROOT } = require('../scripts/lib/backend');
const { clear, report } = require('./results');

function step(args) {
  const { status } = spawnSync(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
}

clear();
step([path.join(__dirname, 'app.js')]);
step([require.resolve('jest/bin/jest'), '-c', path.join(__dirname, 'jest.config.js'), '--forceExit']);
report();
