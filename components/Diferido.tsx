// Parts that only some users open, loaded the first time they are shown: on the web each is a file of
// its own that the browser fetches then, so the start of every other user does not carry it.
import { type ComponentType, useEffect, useState } from 'react';

import { FalloConBoton, IndicadorCarga, PantallaDeEstado } from './PantallaDeEstado';

/**
 * The component `cargar` resolves to, shown once loaded: a busy indicator meanwhile, and if the load
 * fails (the connection dropped) the reason with a way to try again.
 */
export function diferido<P extends object>(cargar: () => Promise<ComponentType<P>>): ComponentType<P> {
  let cargado: ComponentType<P> | null = null;
  let enCurso: Promise<ComponentType<P>> | null = null;
  // One load for every copy on screen; a failed one is forgotten, so trying again loads anew.
  const pedir = () =>
    (enCurso ??= cargar().then(
      (componente) => (cargado = componente),
      (error: unknown) => {
        enCurso = null;
        throw error;
      },
    ));

  function Diferido(props: P) {
    const [Componente, setComponente] = useState<ComponentType<P> | null>(() => cargado);
    const [fallo, setFallo] = useState(false);
    useEffect(() => {
      if (Componente || fallo) return;
      let vigente = true;
      pedir().then(
        (componente) => vigente && setComponente(() => componente),
        () => vigente && setFallo(true),
      );
      return () => {
        vigente = false;
      };
    }, [Componente, fallo]);

    if (Componente) return <Componente {...props} />;
    if (!fallo) return <IndicadorCarga />;
    return (
      <PantallaDeEstado>
        <FalloConBoton
          mensaje="No se pudo cargar esta pantalla. Comprueba la conexión e inténtalo de nuevo."
          boton="Reintentar"
          onPress={() => setFallo(false)}
        />
      </PantallaDeEstado>
    );
  }
  return Diferido;
}
