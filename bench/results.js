// Where every benchmark of `npm run bench` leaves its figures: each step records a part (rows for
// the console and the figures behind them) in .local/bench-parts, and the last step prints them as
// two tables, size and start-up then backend growth, and writes them all to .local/bench.json.
const fs = require('node:fs');
const path = require('node:path');

const { LOCAL, ROOT } = require('../scripts/lib/backend');

const PARTS = path.join(LOCAL, 'bench-parts');
const OUT = path.join(LOCAL, 'bench.json');

function runsFrom(raw) {
  if (raw === undefined || raw === '') return 10;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new Error(`BENCH_RUNS debe ser un número entero positivo, no "${raw}".`);
  return Number(raw);
}

/** Timed runs of every measure, after its warm-up. */
const RUNS = runsFrom(process.env.BENCH_RUNS);

const SECTIONS = {
  app: (runs) => `Tamaño y arranque frente a la app base (mediana de ${runs} arranques alternados)`,
  backend: (runs) =>
    `Crecimiento del backend (emulador local): lecturas de documentos y mediana de ${runs} ejecuciones alternadas tras el calentamiento; razón del tamaño mayor al menor`,
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * @param {string} name the part's key in bench.json
 * @param {{ section: keyof typeof SECTIONS, rows: object[], data: unknown }} part
 */
function record(name, part) {
  fs.mkdirSync(PARTS, { recursive: true });
  fs.writeFileSync(path.join(PARTS, `${name}.json`), `${JSON.stringify({ runs: RUNS, ...part }, null, 2)}\n`);
}

/** Forgets the parts of earlier runs, so a report never mixes them with this one. */
function clear() {
  fs.rmSync(PARTS, { recursive: true, force: true });
}

function report() {
  const files = fs.existsSync(PARTS) ? fs.readdirSync(PARTS).filter((f) => f.endsWith('.json')).sort() : [];
  const parts = files.map((f) => ({ name: path.basename(f, '.json'), ...JSON.parse(fs.readFileSync(path.join(PARTS, f), 'utf8')) }));
  for (const [section, title] of Object.entries(SECTIONS)) {
    const own = parts.filter((p) => p.section === section);
    console.log(`\n${title([...new Set(own.map((p) => p.runs))].join(' / ') || RUNS)}`);
    if (own.length) console.table(own.flatMap((p) => p.rows));
    else console.log('(sin resultados en esta ejecución)');
  }
  // each part ran its own number of times (the start-up runs fewer than the backend benches)
  const out = { date: new Date().toISOString(), ...Object.fromEntries(parts.map((p) => [p.name, { runs: p.runs, ...p.data }])) };
  fs.writeFileSync(OUT, `${JSON.stringify(out, null, 2)}\n`);
  console.log(`Resultados en ${path.relative(ROOT, OUT)}`);
}

module.exports = { RUNS, clear, median, record, report };

if (require.main === module) report();
