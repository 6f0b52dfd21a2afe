// npm run backend:seed — loads the demo school into the running emulators.
const { seed, describeAccounts } = require('./lib/seed');

seed()
  .then(({ documents, accounts }) => {
    console.log(`Escuela de demostración cargada: ${documents} documentos, ${accounts} cuentas.`);
    console.log(describeAccounts());
  })
  .catch((err) => {
    console.error(`No se pudo cargar la escuela de demostración: ${err.message}`);
    process.exit(1);
  });
