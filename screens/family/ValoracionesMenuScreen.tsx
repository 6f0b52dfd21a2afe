// The family's tab "Valoraciones y Menú": the centre's current communications, the centre and
// today's menu, and every child's rating of today, all live.
import { collection, doc, getDoc, onSnapshot, query, where } from 'firebase/firestore';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useHoy } from '../../app/useHoy';
import { Container, TextoSecundario, espacios } from '../../components';
import { getDb } from '../../config/firebase';
import { esSegmento, nowIso, paths } from '../../services/paths';
import type { Fields, UserProfile } from '../../services/types';
import { ComunicacionesCard } from './ComunicacionesCard';
import { MenuDelDiaCard } from './MenuDelDiaCard';
import { ValoracionHoyCard } from './ValoracionHoyCard';
import { type Comunicacion, aComunicacion } from './valoraciones';

export interface ValoracionesMenuScreenProps {
  userProfile: UserProfile | null;
}

interface AlumnoValorado {
  id: string;
  alumno: Fields;
  valoracionHoy: Fields | null;
}

/** The children in the map's order with their link entry's centre (empty when it has none). */
function hijosDe(perfil: UserProfile | null): [string, string][] {
  return Object.entries(perfil?.tutelados ?? {}).map(([id, entrada]) => [id, entrada?.codigoCentro ?? '']);
}

/** What a subscription delivered, tagged with what it was subscribed to. */
interface Entregado<T> {
  clave: string;
  lista: T[];
}

export default function ValoracionesMenuScreen({ userProfile }: ValoracionesMenuScreenProps) {
  const [valorados, setValorados] = useState<Entregado<AlumnoValorado>>({ clave: '', lista: [] });
  const [comunicaciones, setComunicaciones] = useState<Entregado<Comunicacion>>({ clave: '', lista: [] });
  const { local: hoy } = useHoy();

  // Keyed by what the subscriptions read: a profile change that keeps the children starts nothing.
  const claveHijos = JSON.stringify(hijosDe(userProfile));
  const hijos = useMemo(() => JSON.parse(claveHijos) as [string, string][], [claveHijos]);
  const codigoCentro = userProfile?.codigoCentro ?? '';
  const centroPropuesto = codigoCentro || (hijos[0]?.[1] ?? '');
  const centroDelMenu = esSegmento(centroPropuesto) ? centroPropuesto : '';
  const claveValoraciones = `${hoy}|${claveHijos}`;

  // Only what the current subscriptions delivered: on a new day or other children nothing of the
  // previous ones shows (no yesterday's faces, no unlinked child).
  const alumnosValorados = valorados.clave === claveValoraciones ? valorados.lista : [];
  const comunicacionesVigentes = codigoCentro && comunicaciones.clave === codigoCentro ? comunicaciones.lista : [];

  useEffect(() => {
    const clave = `${hoy}|${JSON.stringify(hijos)}`;
    let cerrado = false;
    const bajas: (() => void)[] = [];
    for (const [alumnoId, centro] of hijos) {
      if (!esSegmento(centro) || !esSegmento(alumnoId)) continue;
      getDoc(doc(getDb(), paths.alumnos(centro), alumnoId)).then(
        (snap) => {
          // The screen or the profile moved on while the record was being read.
          if (cerrado || !snap.exists()) return;
          const alumno = { ...snap.data(), id: alumnoId };
          bajas.push(
            onSnapshot(
              doc(getDb(), paths.valoraciones(centro, alumnoId), hoy),
              (valoracion) => {
                const entrada = { id: alumnoId, alumno, valoracionHoy: valoracion.exists() ? valoracion.data() : null };
                // The child whose rating changed last goes last.
                setValorados((antes) => ({
                  clave,
                  lista: [...(antes.clave === clave ? antes.lista.filter((v) => v.id !== alumnoId) : []), entrada],
                }));
              },
              // A failing subscription stops delivering; the child's last state stays.
              () => {},
            ),
          );
        },
        () => {},
      );
    }
    return () => {
      cerrado = true;
      bajas.forEach((baja) => baja());
    };
  }, [hijos, hoy]);

  useEffect(() => {
    if (!esSegmento(codigoCentro)) return undefined;
    // The moment is fixed when the subscription starts.
    const vigentes = query(collection(getDb(), paths.comunicaciones(codigoCentro)), where('fechaExpiracion', '>', nowIso()));
    return onSnapshot(
      vigentes,
      (snap) => setComunicaciones({ clave: codigoCentro, lista: snap.docs.map((d) => aComunicacion(d.id, d.data())) }),
      () => {},
    );
  }, [codigoCentro]);

  return (
    <Container safeArea={false}>
      <ScrollView contentContainerStyle={estilos.contenido}>
        <ComunicacionesCard comunicaciones={comunicacionesVigentes} />
        <MenuDelDiaCard codigoCentro={centroDelMenu} />
        {alumnosValorados.length > 0 ? (
          alumnosValorados.map((v) => <ValoracionHoyCard key={v.id} alumno={v.alumno} valoracion={v.valoracionHoy} />)
        ) : (
          <TextoSecundario center style={estilos.vacio}>
            No hay alumnos vinculados para mostrar valoraciones.
          </TextoSecundario>
        )}
      </ScrollView>
    </Container>
  );
}

const estilos = StyleSheet.create({
  contenido: { paddingBottom: espacios.grande },
  vacio: { marginTop: espacios.grande },
});
