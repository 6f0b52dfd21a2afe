// The billing and absence history dialogs against the Firestore emulator, as the family home opens them.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { closeFirebase, loadRules, uniqueId, writeDocs } from '../../tests/support/emulator';
import { arnesDeDialogo } from '../../tests/support/dialogoFamilia';
import { signInFamily } from '../../tests/support/familia';
import type { AlumnoSeleccionado } from './alumnoSeleccionado';
import { useFacturacion } from './FacturacionModal';
import { useHistorialFaltas } from './HistorialFaltasModal';

/**
 * The harness is given the hook, the name of the opener it returns and a button label. The tests
 * press that label, so it must match the one passed to abrir.
 */
const Facturacion = arnesDeDialogo(useFacturacion, 'navegarAFacturacion', 'Abrir facturación');
const Historial = arnesDeDialogo(useHistorialFaltas, 'navegarAHistorial', 'Abrir historial');

// A centre of its own per test and per run: the emulator keeps earlier runs' documents, and the
// SDK's cache can ignore a re-created document it has seen.
let CENTRO = '';
/**
 * Reads CENTRO when called, so it belongs inside a test: at module level the centre would still be
 * empty.
 */
const hijo = (alumnoId: string, nombre = 'Pablo'): AlumnoSeleccionado => ({ alumnoId, codigoCentro: CENTRO, nombre });
/**
 * Gives a one-entry map from document path to fields, so several can be spread into a single
 * writeDocs call.
 */
const importe = (alumnoId: string, id: string, campos: Record<string, unknown>) => ({ [`centros/${CENTRO}/alumnos/${alumnoId}/importes/${id}`]: campos });
/**
 * The day is both the document id and fechaFalta. The given fields are spread last, so a test can
 * override a default or add to it.
 */
const falta = (alumnoId: string, dia: string, campos: Record<string, unknown>) => ({
  [`centros/${CENTRO}/faltasAsistencia/${alumnoId}/faltasAsistencia/${dia}`]: { nombre: 'Pablo', fechaFalta: dia, comunicada: true, ...campos },
});

// Rules that refuse every read: the way to make a read fail against the real emulator.
const SIN_LECTURAS = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} { allow write: if request.auth != null; }
  }
}`;

/** Runs the steps while the emulator refuses every read, then puts the project's rules back. */
async function sinPoderLeer(pasos: () => Promise<void>) {
  // The emulator's rules are shared by whatever runs next, so the swap has to be undone even when
  // a step fails; hence the finally.
  await loadRules(SIN_LECTURAS);
  try {
    await pasos();
  } finally {
    await loadRules();
  }
}

const abrir = (boton: string) => fireEvent.press(screen.getByRole('button', { name: boton }));
const cerrar = () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
/** The billing headings, top to bottom. */
const encabezados = () => screen.queryAllByText(/^(\d{4}-\d{2}|resumen)$/).map((t) => t.props.children);

let alerta: jest.SpyInstance;
beforeEach(async () => {
  // Has to come before the sign-in, which links the four children to this centre, and before a
  // test builds a path or a child.
  CENTRO = uniqueId('CEIP-HIST');
  // Replaces the native alert with a recorder, so the failure tests can check the exact arguments.
  alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await signInFamily('Familia', { hijos: ['pablo', 'carla', 'sin-facturas', 'sin-faltas'].map((id): [string, string] => [id, CENTRO]) });
});
afterEach(() => jest.restoreAllMocks());
afterAll(closeFirebase);

describe('billing dialog', () => {
  it('lists the months newest first as numbers, with two-decimal amounts and 0 for what is missing', async () => {
    // As text "2024-9" sorts after "2024-10", so these ids tell a numeric order from an
    // alphabetical one. "resumen" is no month and its amount is no number, which covers both
    // fallbacks.
    await writeDocs({
      ...importe('pablo', '2024-9', { faltasJustificadas: 2, faltasNoJustificada: 1, bonificacionAplicada: 10, importe: 101.25 }),
      ...importe('pablo', '2024-10', { faltasJustificadas: 0, importe: 1234 }),
      ...importe('pablo', '2023-12', { faltasJustificadas: 1, faltasNoJustificada: 0, bonificacionAplicada: 0 }),
      ...importe('pablo', 'resumen', { importe: 'mucho' }),
    });
    await render(<Facturacion alumno={hijo('pablo')} />);
    await abrir('Abrir facturación');

    expect(screen.getByText('Facturación de Pablo')).toBeOnTheScreen();
    expect(await screen.findByText('2024-10')).toBeOnTheScreen();
    // 2024-9 is shown padded as 2024-09 and comes below 2024-10; the id that is no month goes
    // last.
    expect(encabezados()).toEqual(['2024-10', '2024-09', '2023-12', 'resumen']);
    const importes = screen.getAllByText(/^Importe: /).map((t) => t.props.children);
    // 1234 gains its two decimals, the amount absent from 2023-12 becomes 0.00, and the text
    // "mucho" gives a dash instead of a figure.
    expect(importes).toEqual(['Importe: 1234.00 €', 'Importe: 101.25 €', 'Importe: 0.00 €', 'Importe: — €']);
    expect(screen.getByText('Bonificación: 10%')).toBeOnTheScreen();
    // Three of the four: 2024-10 and resumen lack the field and 2023-12 stores 0, while 2024-9 has
    // 1.
    expect(screen.getAllByText('Faltas no justificadas: 0')).toHaveLength(3);
    expect(screen.queryByText('Cargando...')).toBeNull();

    await cerrar();
    expect(screen.queryByText('Facturación de Pablo')).toBeNull();
  });

  it('says when there is nothing, and does nothing before a child is selected', async () => {
    // With no child the opener returns before making the dialog visible, so not even the title
    // appears.
    const vista = await render(<Facturacion alumno={null} />);
    await abrir('Abrir facturación');
    expect(screen.queryByText(/^Facturación de/)).toBeNull();

    await vista.rerender(<Facturacion alumno={hijo('sin-facturas', '')} />);
    await abrir('Abrir facturación');
    expect(screen.getByText('Facturación de ')).toBeOnTheScreen();
    expect(await screen.findByText('No hay datos de facturación registrados.')).toBeOnTheScreen();
  });

  it('reports a failed read in a plain alert and shows the empty text', async () => {
    // A stored month makes the empty text below meaningful: it can come from the refused read and
    // not from a child without billing.
    await writeDocs(importe('pablo', '2024-9', { importe: 10 }));
    await sinPoderLeer(async () => {
      await render(<Facturacion alumno={hijo('pablo')} />);
      await abrir('Abrir facturación');
      // The whole text is the alert's title; the undefined arguments are the message and the
      // buttons.
      await waitFor(() => expect(alerta).toHaveBeenCalledWith('Error al cargar la facturación', undefined, undefined));
      expect(await screen.findByText('No hay datos de facturación registrados.')).toBeOnTheScreen();
    });
  });

  it('refuses a centre code that would point the read elsewhere', async () => {
    // Unchecked, the slashes would turn the path into
    // centros/…/alumnos/otro/alumnos/pablo/importes, under another child. The refusal is expected
    // to surface as the same alert as a failed read.
    await render(<Facturacion alumno={{ alumnoId: 'pablo', codigoCentro: `${CENTRO}/alumnos/otro`, nombre: 'Pablo' }} />);
    await abrir('Abrir facturación');
    await waitFor(() => expect(alerta).toHaveBeenCalledWith('Error al cargar la facturación', undefined, undefined));
  });
});

describe('absence history dialog', () => {
  it("lists a monitor's not-attended day, and after it is justified, in the justified group", async () => {
    // creadaPor comes in two shapes, a plain text and an object holding idTutor; the details must
    // show a readable author for both.
    await writeDocs({
      ...falta('pablo', '2026-12-01', { justificada: true, fechaAviso: '2026-11-30', creadaPor: 'Tutor' }),
      ...falta('pablo', '2026-12-03', { justificada: false, creadaPor: 'monitor' }),
      ...falta('pablo', '2026-12-09', { justificada: false, creadaPor: { idTutor: 'uid-familia' } }),
    });
    await render(<Historial alumno={hijo('pablo')} />);
    await abrir('Abrir historial');

    expect(await screen.findByText('No justificadas (2)')).toBeOnTheScreen();
    expect(screen.getByText('Justificadas (1)')).toBeOnTheScreen();
    const fechas = () => screen.getAllByText(/^2026-12-\d\d$/).map((t) => t.props.children);
    // Justified days come first, then the others, each group by ascending date. With the groups
    // swapped this would read 03, 09, 01.
    expect(fechas()).toEqual(['2026-12-01', '2026-12-03', '2026-12-09']);

    await fireEvent.press(screen.getByText('2026-12-03'));
    expect(screen.getByText('Fecha falta: 2026-12-03')).toBeOnTheScreen();
    expect(screen.getByText('Fecha aviso: ')).toBeOnTheScreen();
    expect(screen.getByText('Creada por: monitor')).toBeOnTheScreen();
    // one entry open at a time
    await fireEvent.press(screen.getByText('2026-12-09'));
    expect(screen.queryByText('Fecha falta: 2026-12-03')).toBeNull();
    expect(screen.getByText('Creada por: uid-familia')).toBeOnTheScreen();
    // A second press on the open entry leaves it open, as the next line checks.
    await fireEvent.press(screen.getByText('2026-12-09'));
    expect(screen.getByText('Fecha falta: 2026-12-09')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('2026-12-01'));
    expect(screen.getByText('Fecha aviso: 2026-11-30')).toBeOnTheScreen();
    expect(screen.getByText('Creada por: Tutor')).toBeOnTheScreen();

    // closing collapses; then a monitor justifies the day
    await cerrar();
    // Written while the dialog is closed, so the new state can only appear if opening it loads
    // again.
    await writeDocs(falta('pablo', '2026-12-03', { justificada: true, creadaPor: 'monitor' }));
    await abrir('Abrir historial');
    expect(await screen.findByText('Justificadas (2)')).toBeOnTheScreen();
    expect(screen.queryByText(/^Fecha falta/)).toBeNull();
    // The same sequence as before although 03 has changed group: it was the first unjustified day
    // and is now the last justified one. The counts in the headings are what show the move.
    expect(fechas()).toEqual(['2026-12-01', '2026-12-03', '2026-12-09']);
    await fireEvent.press(screen.getByText('2026-12-03'));
    expect(screen.getByText('Creada por: monitor')).toBeOnTheScreen();
    expect(screen.getByText('Fecha aviso: ')).toBeOnTheScreen();
  });

  it("starts empty for another child instead of showing the previous child's days", async () => {
    await writeDocs({
      ...falta('pablo', '2026-12-01', { justificada: true, creadaPor: 'Tutor' }),
      ...falta('carla', '2026-12-15', { justificada: false, creadaPor: 'monitor' }),
    });
    const vista = await render(<Historial alumno={hijo('pablo')} />);
    await abrir('Abrir historial');
    expect(await screen.findByText('2026-12-01')).toBeOnTheScreen();
    await cerrar();

    // The component stays mounted, so whatever the hook held for Pablo is still there to leak into
    // Carla's dialog.
    await vista.rerender(<Historial alumno={hijo('carla', 'Carla')} />);
    await abrir('Abrir historial');
    // Checked without waiting, while Carla's days may still be loading; the repeat after they
    // arrive covers the end state.
    expect(screen.queryByText('2026-12-01')).toBeNull();
    expect(await screen.findByText('2026-12-15')).toBeOnTheScreen();
    expect(screen.queryByText('2026-12-01')).toBeNull();
  });

  it('says when there is nothing, and reports a failed read with the entries emptied', async () => {
    await render(<Historial alumno={hijo('sin-faltas')} />);
    await abrir('Abrir historial');
    expect(await screen.findByText('No hay faltas registradas para este alumno.')).toBeOnTheScreen();
    await cerrar();

    // Gives the dialog an entry to hold, so that the refused read that follows has something to
    // empty.
    await writeDocs(falta('sin-faltas', '2026-12-10', { justificada: true, creadaPor: 'Tutor' }));
    await abrir('Abrir historial');
    expect(await screen.findByText('2026-12-10')).toBeOnTheScreen();
    await cerrar();

    await sinPoderLeer(async () => {
      await abrir('Abrir historial');
      await waitFor(() => expect(alerta).toHaveBeenCalledWith('Error al cargar el historial de faltas', undefined, undefined));
      expect(await screen.findByText('No hay faltas registradas para este alumno.')).toBeOnTheScreen();
    });
  });
});
