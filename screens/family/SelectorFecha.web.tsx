// In the browser the system date picker is the native date input.
import { createElement } from 'react';
import { colores, dimensiones, espacios, fuentes } from '../../components';
import type { SelectorFechaProps } from './SelectorFecha';

export type { SelectorFechaProps } from './SelectorFecha';

export function SelectorFecha({ fecha, minima, onElegir }: SelectorFechaProps) {
  return createElement('input', {
    type: 'date',
    value: fecha,
    min: minima,
    'aria-label': 'Fecha de la falta',
    // Clearing the input keeps the day already chosen, as dismissing the picker does.
    onChange: (evento: { target: { value: string } }) => {
      if (evento.target.value) onElegir(evento.target.value);
    },
    style: ESTILO_ENTRADA,
  });
}

// A DOM element's own style, in pixels.
const ESTILO_ENTRADA = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: dimensiones.botonAltura,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: colores.borde,
  borderRadius: dimensiones.bordeRadius,
  backgroundColor: colores.fondoInput,
  margin: `${espacios.pequeno}px 0`,
  padding: `0 ${espacios.mediano}px`,
  fontSize: fuentes.mediana,
  color: colores.textoTitulo,
  textAlign: 'center',
} as const;
