// Android's "high-contrast text" setting, followed live. The Part's palette stays the default look;
// with the setting on, the design system draws small text in darker tones of that palette, which
// reach 4.5:1 on every background the components sit on.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// palette colour as text → its darker tone
const TEXTO: Readonly<Record<string, string>> = {
  '#4CAF50': '#1B5E20', // primario, exito
  '#388E3C': '#1B5E20', // primarioOscuro
  '#757575': '#5E5E5E', // textoSecundario
  '#F44336': '#B71C1C', // error
  '#BDBDBD': '#666666', // textoSutil (placeholders)
};
// palette colour as the background of white text → its darker tone
const FONDO: Readonly<Record<string, string>> = {
  '#4CAF50': '#2E7D32', // primario: filled buttons
  '#F44336': '#C62828', // error: danger buttons
};

let activo = false;
let escuchando = false;
const oyentes = new Set<() => void>();

function fijar(valor: boolean) {
  if (valor === activo) return;
  activo = valor;
  oyentes.forEach((avisar) => avisar());
}

// One reading and one subscription for the whole app, started by the first component that asks.
function empezar() {
  if (escuchando || Platform.OS !== 'android') return;
  escuchando = true;
  AccessibilityInfo.isHighTextContrastEnabled().then(fijar, () => {});
  AccessibilityInfo.addEventListener('highTextContrastChanged', fijar);
}

function suscribir(avisar: () => void) {
  empezar();
  oyentes.add(avisar);
  return () => {
    oyentes.delete(avisar);
  };
}

export interface Tonos {
  altoContraste: boolean;
  /** The colour to draw a text given in `color` with. */
  texto: (color: string) => string;
  /** The colour to fill a control holding white text with. */
  fondo: (color: string) => string;
}

const tonosPorModo = (altoContraste: boolean): Tonos => ({
  altoContraste,
  texto: (color) => (altoContraste ? (TEXTO[color.toUpperCase()] ?? color) : color),
  fondo: (color) => (altoContraste ? (FONDO[color.toUpperCase()] ?? color) : color),
});
const NORMAL = tonosPorModo(false);
const ALTO = tonosPorModo(true);

export function useTonos(): Tonos {
  return useSyncExternalStore(suscribir, () => activo) ? ALTO : NORMAL;
}
