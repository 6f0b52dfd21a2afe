// npm test — every layer: type-check, lint, Jest (unit, component, integration, rules) and the browser
// journeys. Each step runs even when an earlier one failed, so one run shows everything.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { LOCAL, ROOT } = require('./lib/backend');

const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

function run(label, command, args) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const r = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  const ok = r.status === 0;
  console.log(`--- ${label}: ${ok ? 'ok' : 'FALLÓ'} (${Math.round((Date.now() - started) / 1000)} s)`);
  return ok;
}

// The same naming rules as jest.config.js's projects.
function layerOf(file) {
  if (file.endsWith('.e2e.ts')) return 'end-to-end';
  if (file.endsWith('.int.test.ts')) return 'integration';
  if (file.endsWith('.rules.test.ts')) return 'rules';
  if (file.endsWith('.test.tsx')) return 'component';
  return 'unit';
}

function jestCounts(file) {
  try {
    const r = JSON.parse(fs.readFileSync(file, 'utf8'));
    const byLayer = {};
    for (const suite of r.testResults) {
      for (const t of suite.assertionResults) {
        const layer = layerOf(suite.name);
        byLayer[layer] ??= { passed: 0, failed: 0 };
        if (t.status === 'passed') byLayer[layer].passed++;
        else if (t.status === 'failed') byLayer[layer].failed++;
      }
      if (suite.status === 'failed' && suite.assertionResults.length === 0) {
        // A file that failed before any test ran (a syntax or import error).
        const layer = layerOf(suite.name);
        byLayer[layer] ??= { passed: 0, failed: 0 };
        byLayer[layer].failed++;
      }
    }
    return byLayer;
  } catch {
    return {};
  }
}

fs.mkdirSync(LOCAL, { recursive: true });
const jestOut = path.join(LOCAL, 'jest-results.json');
const e2eOut = path.join(LOCAL, 'e2e-results.json');
fs.rmSync(jestOut, { force: true });
fs.rmSync(e2eOut, { force: true });

// MANTELIA_JEST_WORKERS caps Jest's workers on a machine shared with other runs.
const workers = process.env.MANTELIA_JEST_WORKERS ? [`--maxWorkers=${process.env.MANTELIA_JEST_WORKERS}`] : [];

const results = [
  run('typecheck', bin('tsc'), ['--noEmit']),
  run('lint', bin('eslint'), ['.', '--max-warnings', '0']),
  // --forceExit: a test that leaves a connection open must not hold the run until CI's time-out.
  run('unit, component, integration, rules', bin('jest'), ['--ci', '--forceExit', '--json', `--outputFile=${jestOut}`, ...workers]),
  run('end-to-end (Chromium)', bin('jest'), ['-c', 'jest.e2e.config.js', '--ci', '--forceExit', '--json', `--outputFile=${e2eOut}`]),
];

const layers = { ...jestCounts(jestOut), ...jestCounts(e2eOut) };
const order = ['unit', 'component', 'integration', 'rules', 'end-to-end'];
let passed = 0;
let failed = 0;
console.log('\n=== resumen ===');
for (const [layer, c] of Object.entries(layers).sort(([a], [b]) => order.indexOf(a) - order.indexOf(b))) {
  console.log(`${layer.padEnd(12)} ${c.passed} passed, ${c.failed} failed`);
  passed += c.passed;
  failed += c.failed;
}
const stepsFailed = results.filter((ok) => !ok).length;
if (stepsFailed && failed === 0) failed = stepsFailed; // a step like lint failed without a test failing
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(stepsFailed ? 1 : 0);
