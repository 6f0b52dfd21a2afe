// The centre and menu card against the Firestore emulator, on a clock fixed in Madrid's winter.
import { act, render, screen } from '@testing-library/react-native';

import { setClock } from '../../services/paths';
import { volverAlPrimerPlano } from '../../tests/support/appState';
import { clearFirestore, closeFirebase, writeDocs } from '../../tests/support/emulator';
import { signInFamily } from '../../tests/support/familia';
import { MenuDelDiaCard } from './MenuDelDiaCard';

let instante = new Date('2026-12-24T10:00:00.000Z');
const enMadrid = () => setClock({ now: () => instante, utcOffsetMinutes: () => 60 });

// Each test has a centre of its own: after the emulator is cleared, the SDK's cache would take a
// new document at a path it has seen as older than the one it holds and ignore it.
let CENTRO = '';
let numero = 0;
const menu = (dia: string, campos: Record<string, string>) => ({ [`centros/${CENTRO}/menus/${dia}`]: campos });

beforeAll(() => clearFirestore());
beforeEach(async () => {
  instante = new Date('2026-12-24T10:00:00.000Z');
  enMadrid();
  numero += 1;
  CENTRO = `CEIP-PRUEBA-${numero}`;
  // The rules let a family read the menus of its own centre.
  await signInFamily('Familia', { hijos: [['alu-menu', CENTRO]] });
});
afterAll(async () => {
  setClock(null);
  await closeFirebase();
});

describe('MenuDelDiaCard', () => {
  it("shows the centre with the app's logo, today's date in full and today's three dishes", async () => {
    await writeDocs({
      [`listadoCentros/${CENTRO}`]: { nombre: 'CEIP Prueba', pinCentro: '1234' },
      ...menu('2026-12-24', { primero: 'Lentejas', segundo: 'Merluza', postre: 'Yogur' }),
      ...menu('2026-12-23', { primero: 'Ayer', segundo: 'Ayer', postre: 'Ayer' }),
    });
    await render(<MenuDelDiaCard codigoCentro={CENTRO} />);

    expect(await screen.findByText('Primer plato: Lentejas')).toBeOnTheScreen();
    expect(await screen.findByText('CEIP Prueba')).toBeOnTheScreen();
    // no codigo of its own: the document id stands for it
    expect(screen.getByText(CENTRO)).toBeOnTheScreen();
    expect(screen.getByLabelText('Logo de CEIP Prueba').props.source).toEqual(require('../../assets/logo.png'));
    expect(screen.getByText('jueves, 24 de diciembre de 2026')).toBeOnTheScreen();
    expect(screen.getByText('Segundo plato: Merluza')).toBeOnTheScreen();
    expect(screen.getByText('Postre: Yogur')).toBeOnTheScreen();
    expect(screen.queryByText(/Ayer/)).toBeNull();
  });

  it("uses the centre's own logo and code, and keeps a row whose dish is missing", async () => {
    await writeDocs({
      [`listadoCentros/${CENTRO}`]: { nombre: 'CEIP Prueba', codigo: 'PRU-1', urlLogo: 'https://example.test/logo.png' },
      ...menu('2026-12-24', { primero: 'Sopa', postre: 'Fruta' }),
    });
    await render(<MenuDelDiaCard codigoCentro={CENTRO} />);

    expect(await screen.findByText('Primer plato: Sopa')).toBeOnTheScreen();
    // the centre comes by a listener of its own, which may deliver after the menu's
    expect(await screen.findByText('PRU-1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Logo de CEIP Prueba').props.source).toEqual({ uri: 'https://example.test/logo.png' });
    expect(screen.getByText('Segundo plato:', { exact: false })).toHaveTextContent(/^Segundo plato: ?$/);
  });

  it.each([
    ['without a centre code', ''],
    ['with a code that is not one path segment', 'C1/alumnos/a1'],
  ])('%s shows only the menu card with no menu', async (_caso, codigo) => {
    await render(<MenuDelDiaCard codigoCentro={codigo} />);
    expect(screen.getByText('🍽️ Menú de hoy')).toBeOnTheScreen();
    expect(screen.getByText('No hay menú registrado para hoy.')).toBeOnTheScreen();
    expect(screen.queryByText('🏫 Centro')).toBeNull();
  });

  it("follows today's menu live, and moves to the new day's menu when the app returns on another day", async () => {
    // The listener must have delivered once: the emulator can lose a write racing with its start.
    await writeDocs(menu('2026-12-24', { primero: 'Garbanzos', segundo: 'Pollo', postre: 'Natillas' }));
    await render(<MenuDelDiaCard codigoCentro={CENTRO} />);
    expect(await screen.findByText('Primer plato: Garbanzos')).toBeOnTheScreen();

    const visto = screen.findByText('Primer plato: Alubias');
    await writeDocs(menu('2026-12-24', { primero: 'Alubias', segundo: 'Pollo', postre: 'Natillas' }));
    expect(await visto).toBeOnTheScreen();

    await writeDocs(menu('2026-12-25', { primero: 'Canelones', segundo: 'Pavo', postre: 'Turrón' }));
    // 23:30 UTC is already the 25th in Madrid
    instante = new Date('2026-12-24T23:30:00.000Z');
    await act(async () => volverAlPrimerPlano());
    expect(await screen.findByText('Primer plato: Canelones')).toBeOnTheScreen();
    expect(screen.getByText('viernes, 25 de diciembre de 2026')).toBeOnTheScreen();
    expect(screen.queryByText(/Alubias/)).toBeNull();
  });
});
