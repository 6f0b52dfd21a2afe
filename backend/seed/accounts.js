// The demo school's accounts. Their one password lives here and nowhere else; `npm run demo` prints it.
const DEMO_PASSWORD = 'comedor2026';

const ACCOUNTS = {
  familia: { uid: 'familia-garcia', email: 'familia.garcia@mantelia.test', displayName: 'Familia García Ruiz' },
  familiaNueva: { uid: 'familia-nueva', email: 'familia.nueva@mantelia.test', displayName: 'Familia Ortega' },
  familiaCentro: { uid: 'familia-centro', email: 'familia.centro@mantelia.test', displayName: 'Familia Navarro' },
  monitor: { uid: 'monitor-lucia', email: 'monitora.lucia@mantelia.test', displayName: 'Lucía Fernández' },
  profesor: { uid: 'profesor-alberto', email: 'profesor.alberto@mantelia.test', displayName: 'Alberto Sanz' },
  profesorInactivo: { uid: 'profesora-marta', email: 'profesora.marta@mantelia.test', displayName: 'Marta Gil' },
  // The two demo accounts of the app's settings; the family one is left unverified on purpose.
  demoFamilia: { uid: 'demo-familia', email: 'demo.familia@mantelia.app', displayName: 'Familia Demo', emailVerified: false },
  demoMonitor: { uid: 'demo-monitor', email: 'demo.monitor@mantelia.app', displayName: 'Monitor Demo' },
  // Administers both demo centres, so the centre switcher shows.
  admin: { uid: 'admin-centros', email: 'direccion@mantelia.test', displayName: 'Dirección de los centros' },
};

module.exports = { DEMO_PASSWORD, ACCOUNTS };
