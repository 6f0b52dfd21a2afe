// npm run export:web / export:android: bundles the app with the settings of this environment.
//   node scripts/export.js web|android [expo export options]
const path = require('node:path');

const { ROOT } = require('./lib/backend');
const { exportApp } = require('./lib/export');

const OUT_DIRS = { web: 'dist', android: 'dist-android' };

const [platform, ...extraArgs] = process.argv.slice(2);
if (!OUT_DIRS[platform]) {
  console.error('Uso: node scripts/export.js web|android');
  process.exit(2);
}
exportApp({ platform, outDir: path.join(ROOT, OUT_DIRS[platform]), extraArgs }).then(
  (output) => process.stdout.write(output),
  (error) => {
    console.error(error.message);
    process.exit(1);
  },
);
