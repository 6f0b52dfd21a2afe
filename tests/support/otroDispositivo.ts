// A second device using the app at the same time: the app's own modules loaded afresh, so they open
// a Firebase connection of their own, signed in as that device's account under the rules.
import { createUser, uniqueEmail } from './emulator';
import { TEST_PASSWORD, hacerAdministrador } from './signedIn';

type Servicios = {
  authService: typeof import('../../services/authService').authService;
  personalService: typeof import('../../services/personalService').personalService;
  codigosVinculacionService: typeof import('../../services/codigosVinculacionService').codigosVinculacionService;
  cerrar: () => Promise<void>;
};

export type OtroDispositivo = Omit<Servicios, 'authService'>;

/** The account with this e-mail (and the tests' password) signed in on a device of its own. */
export async function abrirOtroDispositivo(email: string): Promise<OtroDispositivo> {
  let servicios: Servicios | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a second copy of the modules, with its own connection */
    servicios = {
      authService: require('../../services/authService').authService,
      personalService: require('../../services/personalService').personalService,
      codigosVinculacionService: require('../../services/codigosVinculacionService').codigosVinculacionService,
      // ends this copy's connection only: the test's own `closeFirebase` does not see it
      cerrar: require('./emulator').closeFirebase,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // Expo's runtime, loaded again by that copy, swaps in its own fetch, which Auth cannot use here.
  const { originalfetch } = globalThis as { originalfetch?: typeof fetch };
  if (originalfetch) globalThis.fetch = originalfetch;
  const { authService, ...resto } = servicios!;
  const entrada = await authService.signIn(email, TEST_PASSWORD);
  if (!entrada.success) throw new Error(entrada.error);
  return resto;
}

/** A new administrator of these centres, signed in on a device of its own. */
export async function administradorEnOtroDispositivo(...centros: string[]): Promise<OtroDispositivo> {
  const email = uniqueEmail('administracion');
  const uid = await createUser({ email, password: TEST_PASSWORD });
  await hacerAdministrador(uid, ...centros);
  return abrirOtroDispositivo(email);
}
