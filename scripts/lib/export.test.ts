// Two web builds one after the other, with different settings and a shared Metro cache: each bundle
// must carry its own settings (a cache that ignores them ships the previous build's).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportApp } from './export';

const bundleText = (outDir: string): string => {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(dir).map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('\n');
};

it('each export carries the settings of its own environment', async () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  const run = Date.now().toString(36);
  const builds = ['uno', 'dos'].map((name) => ({
    outDir: path.join(work, name),
    relay: `http://relay-${name}-${run}.test:1234`,
    project: `demo-${name}-${run}`,
  }));
  try {
    for (const b of builds) {
      await exportApp({
        platform: 'web',
        outDir: b.outDir,
        env: {
          EXPO_PUBLIC_USE_EMULATORS: '1',
          EXPO_PUBLIC_PUSH_RELAY_URL: b.relay,
          EXPO_PUBLIC_EMULATOR_PROJECT_ID: b.project,
          // The cache is the point here; tree shaking would only triple the time of each build.
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
          EXPO_UNSTABLE_TREE_SHAKING: '0',
        },
        log: () => {},
      });
    }
    const [uno, dos] = builds.map((b) => bundleText(b.outDir));
    expect([uno.includes(builds[0].relay), uno.includes(builds[0].project), uno.includes(builds[1].relay)]).toEqual([true, true, false]);
    expect([dos.includes(builds[1].relay), dos.includes(builds[1].project), dos.includes(builds[0].relay)]).toEqual([true, true, false]);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}, 180_000);
