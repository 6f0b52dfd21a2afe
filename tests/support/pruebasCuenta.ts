// Test support for the account screens.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, StyleSheet, type TextStyle } from 'react-native';

import { colores, fuentes } from '../../components';
import { authService } from '../../services/firebaseServices';
import { closeFirebase } from './emulator';

/**
 * Sets up a test file: React Native's alert (the device's modal dialog) is observed in every test,
 * nobody stays signed in after one, and the backend connection closes at the end.
 * Returns the alert spy of the running test.
 */
export function prepararPruebasCuenta(): () => jest.SpyInstance {
  let alerta: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks(); // React Native's own mocks (Linking…) keep their calls otherwise
    alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await authService.signOut();
  });
  afterAll(closeFirebase);
  return () => alerta;
}

/**
 * Presses the button of that name. The press settles once the handler it started has finished;
 * wrapping it in act keeps the screen's updates meanwhile (backend replies included) inside act.
 */
export async function pulsar(nombre: string): Promise<void> {
  const boton = screen.getByRole('button', { name: nombre });
  await act(async () => {
    await fireEvent.press(boton);
  });
}

// Requests to the emulators go through fetch: diverting the ones whose address holds `fragmento`
// lets a test look at a screen while a call runs, or see the backend out of reach.
function desviarPeticiones(fragmento: string, antes: () => Promise<void>): jest.SpyInstance {
  const fetchReal = globalThis.fetch;
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (entrada, opciones) => {
    if (String(entrada).includes(fragmento)) await antes();
    return fetchReal(entrada, opciones);
  });
}

/** Holds those requests until `soltar` is called; `llegadas` records each one held. */
export function retenerPeticiones(fragmento: string) {
  let soltar!: () => void;
  const retenida = new Promise<void>((resolve) => (soltar = resolve));
  const llegadas = jest.fn(() => retenida);
  desviarPeticiones(fragmento, llegadas);
  return { llegadas, soltar };
}

/** Those requests fail as they do without a network, until the returned function is called. */
export function cortarPeticiones(fragmento: string): () => void {
  const espia = desviarPeticiones(fragmento, async () => {
    throw new TypeError('Network request failed');
  });
  return () => espia.mockRestore();
}

type Nodo = typeof screen.container | string;
const textoDe = (nodo: Nodo): string => (typeof nodo === 'string' ? nodo : nodo.children.map(textoDe).join(''));

/**
 * What the screen shows, top to bottom: each picture as "(imagen)", each text element as one entry
 * (nested texts, such as an inline link, joined into their sentence) and each text field as its
 * placeholder in brackets.
 */
export function contenido(): string[] {
  const entradas: string[] = [];
  const recorrer = (nodo: Nodo) => {
    if (typeof nodo === 'string') return;
    if (nodo.type === 'Image') entradas.push('(imagen)');
    else if (nodo.type === 'Text') entradas.push(textoDe(nodo));
    else if (nodo.type === 'TextInput') entradas.push(`[${nodo.props.placeholder ?? ''}]`);
    else nodo.children.forEach(recorrer);
  };
  recorrer(screen.container);
  return entradas;
}

/** The style of the `n`-th text element that reads exactly `texto`, flattened. */
export function estiloDe(texto: string, n = 0): TextStyle {
  return StyleSheet.flatten(screen.getAllByText(texto)[n].props.style);
}

/** What tells the shared texts and button labels apart, to compare with `estiloDe`. */
export const PINTA = {
  Titulo: { fontSize: fuentes.titulo, fontWeight: 'bold' },
  Subtitulo: { fontSize: fuentes.grande, fontWeight: '600' },
  TextoNormal: { fontSize: fuentes.mediana, lineHeight: fuentes.mediana * 1.4, color: colores.textoTitulo },
  TextoSecundario: { fontSize: fuentes.normal, lineHeight: fuentes.normal * 1.4, color: colores.textoSecundario },
  TextoError: { fontSize: fuentes.normal, fontWeight: '500', color: colores.error },
  BotonPrimario: { color: colores.textoBlanco },
  BotonTexto: { color: colores.primario },
} satisfies Record<string, TextStyle>;

export const centrado = (pinta: TextStyle): TextStyle => ({ ...pinta, textAlign: 'center' });

/** Each [text, which one of the texts that read so, look] shows that look. */
export function comprobarPintas(piezas: readonly (readonly [string, number, TextStyle])[]): void {
  for (const [texto, n, pinta] of piezas) {
    expect({ texto, n, estilo: estiloDe(texto, n) }).toEqual({ texto, n, estilo: expect.objectContaining(pinta) });
  }
}
