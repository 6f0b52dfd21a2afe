// The settings of the family's own centre, live: same-day absence notices and billing.
import { doc, onSnapshot } from 'firebase/firestore';
import { useEffect, useState } from 'react';

import { getDb } from '../../config/firebase';
import { esSegmento, paths } from '../../services/paths';

export function useAjustesCentro(codigoCentro: string | undefined) {
  const [avisosEnElDia, setAvisosEnElDia] = useState(false);
  const [mostrarFacturacion, setMostrarFacturacion] = useState(false);

  useEffect(() => {
    // Without a centre (or with a code that is not one path segment) nothing is followed and the flags keep their values.
    if (!esSegmento(codigoCentro)) return undefined;
    const apagar = () => {
      setAvisosEnElDia(false);
      setMostrarFacturacion(false);
    };
    return onSnapshot(
      doc(getDb(), paths.listadoCentros, codigoCentro),
      (snap) => {
        if (!snap.exists()) return apagar();
        setAvisosEnElDia(Boolean(snap.get('avisosEnElDia')));
        setMostrarFacturacion(Boolean(snap.get('mostrarFacturacion')));
      },
      apagar,
    );
  }, [codigoCentro]);

  return { avisosEnElDia, mostrarFacturacion };
}
