// The family's children as the home shows them: their student records and which one is selected.
import { useEffect, useRef, useState } from 'react';

import { firestoreService } from '../../services/firebaseServices';
import { paths } from '../../services/paths';
import type { DocumentRecord, Tutelados } from '../../services/types';

/** Child id → its student record with `id`, or null when it could not be read. */
export type AlumnosDatos = Record<string, DocumentRecord | null>;

async function leerAlumno(codigoCentro: string | undefined, alumnoId: string): Promise<DocumentRecord | null> {
  if (!codigoCentro) return null;
  const leido = await firestoreService.read(paths.alumnos(codigoCentro), alumnoId);
  return leido.success ? leido.data : null;
}

export function useAlumnosTutelados(tutelados: Tutelados | undefined) {
  const [alumnosDatos, setAlumnosDatos] = useState<AlumnosDatos>({});
  const [selectedAlumno, setSelectedAlumno] = useState('');
  const peticion = useRef(0);

  // Keyed on the map's content: a profile change elsewhere (a push token at sign-in) reads nothing again.
  const clave = JSON.stringify(tutelados ?? {});
  useEffect(() => {
    const mapa: Tutelados = JSON.parse(clave);
    const ids = Object.keys(mapa);
    const numero = (peticion.current += 1);
    (async () => {
      const registros = await Promise.all(ids.map((id) => leerAlumno(mapa[id]?.codigoCentro, id)));
      // Only the latest load applies: an older one that finishes late would bring back old children.
      if (numero !== peticion.current) return;
      setAlumnosDatos(Object.fromEntries(ids.map((id, i) => [id, registros[i]])));
      // The first child while none is selected; one unlinked elsewhere gives way to the first left.
      setSelectedAlumno((actual) => (ids.includes(actual) ? actual : (ids[0] ?? '')));
    })();
  }, [clave]);

  const ids = Object.keys(tutelados ?? {});
  // Drawn from the live map, so a child that has just gone is never shown or acted on, even before the load ends.
  const seleccionado = ids.includes(selectedAlumno) ? selectedAlumno : '';
  return { ids, alumnosDatos, selectedAlumno: seleccionado, setSelectedAlumno };
}
