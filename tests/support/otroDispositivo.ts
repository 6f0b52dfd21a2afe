// A second person using the app at the same time on another device: the app's own modules loaded
// afresh, so they open a Firebase connection of their own, signed in as that person under the rules.
import { createUser, uniqueEmail } from './emulator';
import { TEST_PASSWORD, hacerAdministrador } from './signedIn';

type ModuloFirebase = typeof import('../../config/firebase');
type ModuloPersonal = typeof import('../../services/personalService');
type ModuloAuth = typeof import('../../services/authService');
type ModuloApp = typeof import('firebase/app');

export interface OtroDispositivo {
  uid: string;
  personalService: ModuloPersonal['personalService'];
  /** Ends this device's connection (the test's `closeFirebase` only sees the app's own). */
  cerrar: () => Promise<void>;
}

/** An administrator of these centres, signed in on a device of its own. */
export async function administradorEnOtroDispositivo(...centros: string[]): Promise<OtroDispositivo> {
  let modulos: { app: ModuloApp; firebase: ModuloFirebase; personal: ModuloPersonal; auth: ModuloAuth } | undefined;
  jest.isolateModules(() => {
    modulos = {
      app: require('firebase/app'),
      firebase: require('../../config/firebase'),
      personal: require('../../services/personalService'),
      auth: require('../../services/authService'),
    };
  });
  const { app, firebase, personal, auth } = modulos!;
  const email = uniqueEmail('administracion');
  const uid = await createUser({ email, password: TEST_PASSWORD });
  await hacerAdministrador(uid, ...centros);
  const entrada = await auth.authService.signIn(email, TEST_PASSWORD);
  if (!entrada.success) throw new Error(entrada.error);
  return {
    uid,
    personalService: personal.personalService,
    cerrar: () => app.deleteApp(firebase.getFirebaseApp()),
  };
}
