/*
 * Pins the order of the checks in `elegirPantalla`. Each row lays a few changes over a state that
 * asks nothing of the user, and names the screen expected. Rows that set two conditions at once
 * show which one wins.
 */
import { type EntradasRaiz, type PantallaRaiz, elegirPantalla } from './elegirPantalla';

/**
 * A version check that has answered and asks for nothing.
 */
const abierta = { loading: false, needsForceUpdate: false, needsUpdate: false, updateMessage: '' };
/**
 * The notice is still pending here, yet the result is `navegacion`, because `needsUpdate` is
 * false.
 */
const base: EntradasRaiz = { sesionCargando: false, errorSesion: null, version: abierta, avisoPendiente: true };

describe('elegirPantalla', () => {
  it.each<[string, Partial<EntradasRaiz>, PantallaRaiz]>([
    ['session loading', { sesionCargando: true }, 'cargando'],
    ['profile loaded, gate not answered yet', { version: { ...abierta, loading: true } }, 'cargando'],
    ['loading wins over an error and a forced update', { sesionCargando: true, errorSesion: 'x', version: { ...abierta, needsForceUpdate: true } }, 'cargando'],
    ['session error', { errorSesion: 'fallo' }, 'errorSesion'],
    ['an error wins over a forced update', { errorSesion: 'fallo', version: { ...abierta, needsForceUpdate: true } }, 'errorSesion'],
    ['forced update', { version: { ...abierta, needsForceUpdate: true } }, 'actualizacionObligatoria'],
    ['forced even after "Actualizaré más tarde"', { avisoPendiente: false, version: { ...abierta, needsForceUpdate: true } }, 'actualizacionObligatoria'],
    ['optional update with a message', { version: { ...abierta, needsUpdate: true, updateMessage: 'Hay mejoras' } }, 'actualizacionDisponible'],
    ['optional update without a message', { version: { ...abierta, needsUpdate: true } }, 'navegacion'],
    ['optional update after "Actualizaré más tarde"', { avisoPendiente: false, version: { ...abierta, needsUpdate: true, updateMessage: 'm' } }, 'navegacion'],
    ['nothing to ask', {}, 'navegacion'],
  ])('%s', (_caso, cambios, esperada) => {
    // The merge is shallow: a row's `version` replaces the whole object, which is why the rows
    // spread `abierta` themselves.
    expect(elegirPantalla({ ...base, ...cambios })).toBe(esperada);
  });
});
