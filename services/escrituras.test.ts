/*
 * Checks the race between a write and its time limit, using real timers of a few dozen
 * milliseconds, so each case turns on which of two delays is the shorter.
 */
import { esperarConfirmacion, mensajePendiente } from './escrituras';

const tras = <T>(ms: number, valor: () => T) => new Promise<T>((resolver) => setTimeout(() => resolver(valor()), ms));
const fallaTras = (ms: number, error: Error) => new Promise((_r, rechazar) => setTimeout(() => rechazar(error), ms));

describe('esperarConfirmacion', () => {
  it.each([
    ['acknowledged in time', () => tras(5, () => undefined), 'confirmada'],
    ['still queued when the time is up', () => new Promise(() => {}), 'pendiente'],
    ['acknowledged only after the time', () => tras(80, () => undefined), 'pendiente'],
  ])('%s → %s', async (_caso, escritura, esperado) => {
    // In the third case the limit of 30 ms passes first, so the acknowledgement at 80 ms no longer
    // changes the answer.
    await expect(esperarConfirmacion(escritura(), { plazoMs: 30, siFallaDespues: () => {} })).resolves.toBe(esperado);
  });

  it('raises a refusal that comes within the time, and does not report it again', async () => {
    const siFallaDespues = jest.fn();
    const rechazo = new Error('permission-denied');
    // toBe asks for the very same error object, not a wrapped copy.
    await expect(esperarConfirmacion(fallaTras(5, rechazo), { plazoMs: 30, siFallaDespues })).rejects.toBe(rechazo);
    expect(siFallaDespues).not.toHaveBeenCalled();
  });

  it('hands a refusal that comes after the time to siFallaDespues', async () => {
    const siFallaDespues = jest.fn();
    const rechazo = new Error('permission-denied');
    await expect(esperarConfirmacion(fallaTras(60, rechazo), { plazoMs: 20, siFallaDespues })).resolves.toBe('pendiente');
    // The refusal comes at 60 ms but the answer was given at 20, so the test waits 60 more before
    // looking at the callback.
    await tras(60, () => undefined);
    expect(siFallaDespues).toHaveBeenCalledWith(rechazo);
  });

  it('names what was saved in the pending message', () => {
    expect(mensajePendiente('La valoración')).toMatch(/^La valoración se ha guardado en este teléfono.*cuando vuelva la conexión\.$/);
  });
});
