// Loads the demo school into the emulators through their admin paths.
const { ACCOUNTS, DEMO_PASSWORD } = require('../../backend/seed/accounts');
const { buildDemoSchool } = require('../../backend/seed/demoSchool');
const { PROJECT_ID } = require('./ports');
const { clearFirestore, createUser, loadRules, writeDocs } = require('./emulatorAdmin');

/**
 * `projectId` chooses where rules and documents go; createUser takes no project, so accounts land
 * under PROJECT_ID.
 */
async function seed({ projectId = PROJECT_ID, today = new Date() } = {}) {
  // An emulator that was already running may hold older rules than the file.
  await loadRules(projectId);
  // writeDocs replaces just the documents it names, so without this step leftovers of an earlier
  // run would stay beside the new ones.
  await clearFirestore(projectId);
  for (const account of Object.values(ACCOUNTS)) {
    // The order of the spread matters: an account's own emailVerified overrides the true before
    // it, while the shared password after it wins over any the account carries.
    await createUser({ emailVerified: true, ...account, password: DEMO_PASSWORD });
  }
  const docs = buildDemoSchool(today);
  await writeDocs(docs, projectId);
  return { documents: Object.keys(docs).length, accounts: Object.keys(ACCOUNTS).length };
}

function describeAccounts() {
  const rows = [
    ['Familia con dos hijos', ACCOUNTS.familia],
    ['Familia sin centro ni hijos', ACCOUNTS.familiaNueva],
    ['Familia con centro, sin hijos', ACCOUNTS.familiaCentro],
    ['Monitora con zonas', ACCOUNTS.monitor],
    ['Profesor activo', ACCOUNTS.profesor],
    ['Profesora inactiva', ACCOUNTS.profesorInactivo],
    ['Demo familia (sin verificar)', ACCOUNTS.demoFamilia],
    ['Demo monitor', ACCOUNTS.demoMonitor],
    ['Administración (dos centros)', ACCOUNTS.admin],
  ];
  // The longest label has 29 characters, so padding to 30 keeps the e-mails in one column.
  return [
    `Cuentas de demostración (contraseña de todas: ${DEMO_PASSWORD}):`,
    ...rows.map(([label, a]) => `  ${label.padEnd(30)} ${a.email}`),
  ].join('\n');
}

module.exports = { seed, describeAccounts };
