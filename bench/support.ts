// What the backend-growth benchmarks share: the guard that keeps them on the local emulators, the
// timed runs of the variants, and the rows they leave for the report of `npm run bench`.
import { getSettings } from '../config/settings';
import { projectId } from '../tests/support/emulator';
import { RUNS, median, record } from './results';

export function assertLocalEmulators(): void {
  const { emulators } = getSettings();
  if (!projectId().startsWith('demo-') || emulators?.host !== '127.0.0.1') {
    throw new Error('El benchmark solo corre contra los emuladores locales con un proyecto demo-.');
  }
}

/** Untimed runs first: the first reads of a collection pay for the connection and the emulator's warm-up. */
const WARM_UP = 3;

export interface Medida {
  /** Median time of the timed runs. */
  ms: number;
  /** Document reads of one run, counted by bench/countReads.js. */
  lecturas: number;
}

const lecturas = (): number => (globalThis as unknown as { __benchReads: { count: number } }).__benchReads.count;

/**
 * `correr` of every variant, WARM_UP + RUNS times, their order alternating so that none always runs
 * on a warmer connection. On every run all of them must give the same result.
 */
export async function medir<V, T>(variantes: Record<string, V>, correr: (variante: V) => Promise<T>): Promise<Record<string, Medida>> {
  const nombres = Object.keys(variantes);
  const tiempos: Record<string, number[]> = Object.fromEntries(nombres.map((v) => [v, []]));
  const leidas: Record<string, number[]> = Object.fromEntries(nombres.map((v) => [v, []]));
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const orden = run % 2 ? [...nombres].reverse() : nombres;
    const resultados: T[] = [];
    for (const v of orden) {
      const antes = lecturas();
      const start = process.hrtime.bigint();
      resultados.push(await correr(variantes[v]));
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      if (run < WARM_UP) continue;
      tiempos[v].push(ms);
      leidas[v].push(lecturas() - antes);
    }
    for (const resultado of resultados.slice(1)) expect(resultado).toEqual(resultados[0]);
  }
  return Object.fromEntries(nombres.map((v) => [v, { ms: median(tiempos[v]), lecturas: median(leidas[v]) }]));
}

export interface Crecimiento {
  medida: string;
  /** What the sizes count ("centros", "familias"). */
  unidad: string;
  /** Each size's variants, as `medir` gives them. */
  porTamano: Record<number, Record<string, Medida>>;
}

const razon = (grande: number, pequeno: number) => `${(grande / pequeno).toFixed(2)}×`;

/** One row per variant of each measure, for the backend-growth table, under this file's name in bench.json. */
export function registrar(nombre: string, crecimientos: Crecimiento[]): void {
  const rows = crecimientos.flatMap(({ medida, unidad, porTamano }) => {
    const tamanos = Object.keys(porTamano)
      .map(Number)
      .sort((a, b) => a - b);
    const [pequeno, grande] = [porTamano[tamanos[0]], porTamano[tamanos[tamanos.length - 1]]];
    return Object.keys(pequeno).map((variante) => {
      const de = (campo: keyof Medida, digitos: number) => tamanos.map((n) => porTamano[n][variante][campo].toFixed(digitos)).join(' / ');
      return {
        medida,
        variante,
        tamaños: `${tamanos.join(' / ')} ${unidad}`,
        lecturas: de('lecturas', 0),
        'mediana (ms)': de('ms', 1),
        'razón lecturas': razon(grande[variante].lecturas, pequeno[variante].lecturas),
        'razón tiempo': razon(grande[variante].ms, pequeno[variante].ms),
      };
    });
  });
  record(nombre, { section: 'backend', rows, data: crecimientos });
}
