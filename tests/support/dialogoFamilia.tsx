// Renders a family dialog hook the way the family home will: a button that calls its opener, and
// its modal element. The dialog acts on the child given to the harness.
import type { ReactElement } from 'react';

import { BotonPrimario } from '../../components';
import type { AlumnoSeleccionado } from '../../screens/family/alumnoSeleccionado';

type Hook<K extends string> = (alumno: AlumnoSeleccionado | null) => { [clave in K]: () => unknown } & { modal: ReactElement };

export function arnesDeDialogo<K extends string>(usar: Hook<K>, abridor: K, boton: string) {
  return function Arnes({ alumno }: { alumno: AlumnoSeleccionado | null }) {
    const dialogo = usar(alumno);
    return (
      <>
        <BotonPrimario titulo={boton} onPress={() => void dialogo[abridor]()} />
        {dialogo.modal}
      </>
    );
  };
}
