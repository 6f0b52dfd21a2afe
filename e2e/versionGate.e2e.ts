// The version gate on a repeat start: its first answer is the version document kept on the device,
// so a forced update shows even while the backend cannot be reached.
import { FIRESTORE_PORT, HOST } from '../scripts/lib/ports';
import { backend, journey } from './support/browser';

const ESPERA = { timeout: 20000 };
const VERSION = 'versionControl/controlVersionesGeneral';
const OBLIGATORIA = '¡Actualización obligatoria!';

describe('version gate on a repeat start', () => {
  journey('shows the kept forced update with the backend unreachable, and lets the app in once the backend lowers it', async ({ page, context }) => {
    const antes = await backend.readDoc(VERSION);
    try {
      await backend.writeDocs({ [VERSION]: { minimumVersion: '99.0.0', latestVersion: '99.0.0', updateMessage: 'Guardada en el móvil' } });
      await page.getByText(OBLIGATORIA).waitFor(ESPERA);

      // Offline: with nothing but the listener, the gate would open once the SDK gives up.
      const firestore = `http://${HOST}:${FIRESTORE_PORT}/**`;
      await context.route(firestore, (route) => route.abort());
      await page.reload();
      await page.getByText(OBLIGATORIA).waitFor(ESPERA);
      await page.getByText('Guardada en el móvil').waitFor();

      // Back online, the listener corrects the kept answer.
      await context.unroute(firestore);
      await backend.writeDocs({ [VERSION]: antes ?? { minimumVersion: '1.0.0', latestVersion: '1.0.0', updateMessage: '' } });
      await page.reload();
      await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).waitFor(ESPERA);
      expect(await page.getByText(OBLIGATORIA).count()).toBe(0);
    } finally {
      await backend.restaurar(VERSION, antes);
    }
  });
});
