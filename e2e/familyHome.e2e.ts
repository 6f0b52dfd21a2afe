// The family home in the browser, on the demo school: storing the centre with code and PIN,
// linking children by typing seeded codes, communicating an absence for the next school day, and
// the dialogs of the quick actions over the seeded months.
import { ACCOUNTS, DEMO_PASSWORD } from '../backend/seed/accounts';
import { CENTRO } from '../backend/seed/demoSchool';
import { answerAlert, boton, diaLocal, esperarA, siguienteLectivo, signInWelcomed, titulo, vincularCentro, vincularHijo } from './support/app';
import { backend, journey } from './support/browser';

const ESPERA = { timeout: 20000 };

/** "diciembre de 2026" for the month `paso` months from this one, in this machine's zone (the browser's). */
function tituloDelMes(paso = 0): string {
  const hoy = new Date();
  return new Intl.DateTimeFormat('es-ES', { month: 'long', year: 'numeric' }).format(new Date(hoy.getFullYear(), hoy.getMonth() + paso, 1));
}

/** The document once the backend holds what `listo` expects of it (or as it is after 10 s). */
const guardado = (ruta: string, listo: (doc: Record<string, unknown> | null) => boolean) => esperarA(() => backend.readDoc(ruta), listo);

describe('family home', () => {
  journey('a family without a centre stores it, links two children by typing their codes, and the header follows', async ({ page, errors }) => {
    await signInWelcomed(page, ACCOUNTS.familiaNueva.email);
    await titulo(page, 'Gestión Alumnos').waitFor(ESPERA);
    await titulo(page, 'Vincula tu centro').waitFor(ESPERA);

    await vincularCentro(page, CENTRO, '1111');
    await page.getByText('El código o el PIN no son correctos.').waitFor(ESPERA);

    await vincularCentro(page, CENTRO, '2468');
    // the frame is rebuilt with the centre: the onboarding gives way to the no-children card
    await titulo(page, 'Aún no tienes alumnos vinculados').waitFor(ESPERA);
    expect(await titulo(page, 'Vincula tu centro').count()).toBe(0);
    // the session's listener shows the write at once, before the backend has confirmed it
    expect(await guardado(`listadoTutores/${ACCOUNTS.familiaNueva.uid}`, (d) => d?.codigoCentro === CENTRO)).toMatchObject({ modoDemo: false });

    // Hugo's code is left to the monitor's journey, which shows it as a QR.
    await vincularHijo(page, 'mar193755', 'MAR-193755');
    await page.getByText('Martina Ortega Sáez').waitFor(ESPERA);
    await titulo(page, 'Mantelia').waitFor(ESPERA);
    await vincularHijo(page, 'MAT-556012', 'MAT-556012');
    await titulo(page, 'Seleccionar alumno').waitFor(ESPERA);
    await boton(page, 'Mateo, 5º Primaria').click();
    await page.getByText('Mateo Romero Vega').waitFor(ESPERA);
    expect(await backend.readDoc('listadoCodigosVinculacion/MAT-556012')).toEqual({ alumnoId: 'alu-mateo', codigoCentro: CENTRO, usadoPor: ACCOUNTS.familiaNueva.uid });

    await page.getByRole('button', { name: 'Mi cuenta', exact: true }).click();
    await titulo(page, 'Mi cuenta').waitFor(ESPERA);
    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await titulo(page, 'Mantelia').waitFor(ESPERA);
    expect(errors).toEqual([]);
  });

  journey('a family communicates an absence for the next school day, stored with exactly its fields', async ({ page, errors }) => {
    const email = `familia.falta.${Date.now().toString(36)}@mantelia.test`;
    const uid = await backend.createUser({ email, password: DEMO_PASSWORD, displayName: 'Familia Prieto' });
    const enlace = { codigoCentro: CENTRO, fechaVinculacion: new Date().toISOString(), codigoVinculacion: 'LEO-000001' };
    await backend.writeDocs({ [`listadoTutores/${uid}`]: { tutelados: { 'alu-leo': enlace }, codigoCentro: CENTRO, modoDemo: false } });
    const dia = siguienteLectivo(diaLocal());

    await signInWelcomed(page, email);
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await boton(page, '📞 Comunicar ausencia').click();
    await titulo(page, 'Comunicar ausencia para: Leo').waitFor(ESPERA);
    await page.getByLabel('Fecha de la falta', { exact: true }).fill(dia);
    await page.getByText('Selecciona la fecha.', { exact: true }).waitFor();
    await boton(page, 'Confirmar').click();
    await answerAlert(page, 'Éxito');

    const ruta = `centros/${CENTRO}/faltasAsistencia/alu-leo/faltasAsistencia/${dia}`;
    expect(await guardado(ruta, (d) => d !== null)).toEqual({
      nombre: 'Leo',
      apellidos: 'Prieto Rubio',
      curso: '3º Infantil',
      comunicada: true,
      fechaAviso: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      fechaFalta: dia,
      justificada: true,
      creadaPor: 'Tutor',
    });
    expect(errors).toEqual([]);
  });

  journey('the family with two children opens the dialogs of its quick actions over the seeded data', async ({ page, errors }) => {
    await signInWelcomed(page, ACCOUNTS.familia.email);
    await page.getByRole('tab', { name: 'Inicio' }).click();
    // The first child in the map's order is selected at first (a restored emulator sorts the keys):
    // the journey follows Pablo.
    await page.getByRole('button', { name: /^Pablo, / }).click(ESPERA);
    await page.getByText('Pablo García Ruiz').waitFor(ESPERA);
    const cerrar = async (cabecera: string) => {
      await boton(page, 'Cerrar').click();
      await titulo(page, cabecera).waitFor({ state: 'hidden' });
    };

    // menus for every school day of this month and the last
    await boton(page, '📅 Menús del mes').click();
    await titulo(page, tituloDelMes()).waitFor(ESPERA);
    await page.getByText(/^1º: /).first().waitFor(ESPERA);
    await boton(page, 'Mes anterior').click();
    await titulo(page, tituloDelMes(-1)).waitFor(ESPERA);
    await page.getByText(/^1º: /).first().waitFor(ESPERA);
    await boton(page, 'Mes siguiente').click();
    await titulo(page, tituloDelMes()).waitFor(ESPERA);
    await page.getByText(/^1º: /).first().waitFor(ESPERA);
    await cerrar(tituloDelMes());

    // six of the eight school days before today are rated for Pablo: this month and the last hold them
    await boton(page, '📝 Valoraciones').click();
    await titulo(page, 'Valoraciones de Pablo').waitFor(ESPERA);
    const valoraciones = () => page.getByText('Postre:', { exact: true }).count();
    const deEsteMes = await valoraciones();
    await boton(page, 'Mes anterior').click();
    await titulo(page, tituloDelMes(-1)).waitFor(ESPERA);
    await page.getByText('Cargando...', { exact: true }).waitFor({ state: 'hidden' });
    expect(deEsteMes + (await valoraciones())).toBeGreaterThanOrEqual(6);
    await cerrar('Valoraciones de Pablo');

    // the six billed months before this one
    await boton(page, '💰 Facturación').click();
    await titulo(page, 'Facturación de Pablo').waitFor(ESPERA);
    await page.getByText(/^Importe: /).first().waitFor(ESPERA);
    expect(await page.getByText(/^Importe: /).count()).toBe(6);
    await cerrar('Facturación de Pablo');

    // Pablo's absence given notice of
    await boton(page, '📊 Historial de faltas').click();
    await titulo(page, 'Historial de faltas').waitFor(ESPERA);
    await page.getByText(/^Justificadas \(\d+\)$/).waitFor(ESPERA);
    await cerrar('Historial de faltas');
    expect(errors).toEqual([]);
  });
});
