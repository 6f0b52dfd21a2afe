// The family's "Valoraciones y Menú" tab on the demo school: the current communications, the centre
// and today's menu, and a card for each of the two children, one of them already rated today.
import { ACCOUNTS } from '../backend/seed/accounts';
import { CENTRO, buildDemoSchool } from '../backend/seed/demoSchool';
import { diaLocal, signInWelcomed } from './support/app';
import { backend, journey } from './support/browser';

const ESPERA = { timeout: 20000 };

describe('family ratings and menu tab', () => {
  journey('the family with two children sees both rating cards and the current communications, live', async ({ page, errors, blocked }) => {
    // The monitor's journey rates Pablo today too: put back the seed's rating of his meal.
    const pablo = `centros/${CENTRO}/alumnos/alu-pablo/valoraciones/${diaLocal()}`;
    await backend.writeDocs({ [pablo]: buildDemoSchool()[pablo] });
    await signInWelcomed(page, ACCOUNTS.familia.email);

    await page.getByText('📢 Comunicaciones').waitFor(ESPERA);
    await page.getByText('Jornada de puertas abiertas').waitFor();
    await page.getByText('Cambio de menú').waitFor();
    expect(await page.getByText('Inicio del servicio de comedor').count()).toBe(0);
    await page.getByText('CEIP Los Almendros').waitFor(ESPERA);
    await page.getByText('🍽️ Menú de hoy').waitFor();

    await page.getByText('📝 Valoración de Pablo').waitFor(ESPERA);
    await page.getByText('📝 Valoración de Carla').waitFor(ESPERA);
    await page.getByText('Observaciones: Se ha comido todo el primero.').waitFor();
    await page.getByText('Segundo: 😐').waitFor();
    await page.getByText('Aún no hay una valoración para hoy.').waitFor();

    await page.getByRole('button', { name: /^Cambio de menú/ }).click();
    await page.getByRole('alertdialog', { name: 'Cambio de menú' }).getByText('Funcionalidad en desarrollo').waitFor();
    await page.getByRole('alertdialog').getByRole('button').click();

    // A monitor rates Carla: her card fills in and moves to the end.
    const carla = `centros/${CENTRO}/alumnos/alu-carla/valoraciones/${diaLocal()}`;
    try {
      await backend.writeDocs({ [carla]: { primero: 'malo', segundo: 'malo', postre: 'malo', observaciones: 'Hoy no tenía hambre.' } });
      await page.getByText('Observaciones: Hoy no tenía hambre.').waitFor(ESPERA);
      const tarjetas = await page.getByText(/^📝 Valoración de /).allTextContents();
      expect(tarjetas).toEqual(['📝 Valoración de Pablo', '📝 Valoración de Carla']);
      expect(await page.getByText('Aún no hay una valoración para hoy.').count()).toBe(0);
    } finally {
      await backend.deleteDoc(carla);
    }
    expect(blocked).toEqual([]);
    expect(errors).toEqual([]);
  });
});
