// "Today" as the screens see it: it follows the calendar while the app stays open (overnight, or
// in the background across midnight), so subscriptions keyed on it move to the new day.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { type DateKey, hastaElProximoCambioDeDia, localDateKey, utcDateKey } from '../services/paths';

export interface Hoy {
  /** The device's local day: ratings, absences, menus, the family screens. */
  local: DateKey;
  /** The UTC day: teacher attendances. */
  utc: DateKey;
}

const leerHoy = (): Hoy => ({ local: localDateKey(), utc: utcDateKey() });

export function useHoy(): Hoy {
  const [hoy, setHoy] = useState(leerHoy);

  useEffect(() => {
    // Same text, same state: a return to the foreground on the same day re-renders nothing.
    const actualizar = () => setHoy((antes) => {
      const ahora = leerHoy();
      return ahora.local === antes.local && ahora.utc === antes.utc ? antes : ahora;
    });
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const programar = () => {
      temporizador = setTimeout(() => {
        actualizar();
        programar();
      }, hastaElProximoCambioDeDia());
    };
    programar();
    const suscripcion = AppState.addEventListener('change', (estado) => {
      if (estado !== 'active') return;
      actualizar();
      // Timers may not run while in the background: count again from now.
      clearTimeout(temporizador);
      programar();
    });
    return () => {
      clearTimeout(temporizador);
      suscripcion.remove();
    };
  }, []);

  return hoy;
}
