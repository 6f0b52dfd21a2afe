// A value delivered by a subscription keyed by what it reads. The value belongs to its key: when
// the key changes, the old subject's value is gone at once, before the new one arrives.
import { useEffect, useState } from 'react';

export interface EnVivo<T> {
  valor: T;
  /** The subscription of the current key has delivered. */
  recibido: boolean;
  /** Sets the current key's value at once (a write this screen just made); later deliveries win. */
  fijar: (valor: T) => void;
}

/** `abrir` starts the subscription for `clave` and returns its end; `null` subscribes to nothing. */
export function useEnVivo<T>(clave: string | null, abrir: (entregar: (valor: T) => void) => () => void, inicial: T): EnVivo<T> {
  const [estado, setEstado] = useState<{ clave: string; valor: T } | null>(null);

  useEffect(() => {
    if (clave === null) return undefined;
    return abrir((valor) => setEstado({ clave, valor }));
    // The key names everything the subscription reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clave]);

  const recibido = clave !== null && estado?.clave === clave;
  return {
    valor: recibido ? estado.valor : inicial,
    recibido,
    fijar: (valor) => clave !== null && setEstado({ clave, valor }),
  };
}
