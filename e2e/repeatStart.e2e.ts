// A signed-in family starting the app again: the home shows from the profile kept on the device,
// before the backend has answered a single read, and signing out forgets it.
import { ACCOUNTS } from '../backend/seed/accounts';
import { FIRESTORE_PORT, HOST } from '../scripts/lib/ports';
import { signInWelcomed } from './support/app';
import { journey } from './support/browser';

const ESPERA = { timeout: 20000 };
const CLAVE_PERFIL = 'mantelia.perfil';

describe('repeat start of a signed-in family', () => {
  journey('shows the family home while Firestore holds every answer, then the live home; after signing out the next start is the login', async ({ page, context, errors }) => {
    const miCuenta = page.getByRole('button', { name: 'Mi cuenta', exact: true });
    const titulo = page.getByRole('heading', { name: 'Mantelia', exact: true });
    await signInWelcomed(page, ACCOUNTS.familia.email);
    await titulo.waitFor(ESPERA);

    // Every Firestore request waits until released: whatever shows meanwhile comes from the device.
    let soltar!: () => void;
    const retenidas = new Promise<void>((resolve) => {
      soltar = resolve;
    });
    const firestore = `http://${HOST}:${FIRESTORE_PORT}/**`;
    await context.route(firestore, async (route) => {
      await retenidas;
      await route.continue().catch(() => {});
    });
    await page.reload();
    await miCuenta.waitFor(ESPERA);
    await titulo.waitFor();

    // Released, the reads arrive and the home fills in with the children's ratings.
    soltar();
    await context.unroute(firestore);
    await page.getByText('Valoración de Pablo').waitFor(ESPERA);

    await miCuenta.click();
    await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
    await page.getByRole('button', { name: 'Sí, cerrar sesión', exact: true }).click();
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).waitFor(ESPERA);
    expect(await page.evaluate((clave) => localStorage.getItem(clave), CLAVE_PERFIL)).toBeNull();

    await page.reload();
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).waitFor(ESPERA);
    expect(await miCuenta.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
