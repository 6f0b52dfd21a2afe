// A teacher's latest canteen attendances, live: whether today is confirmed, and the history.
import Ionicons from '@expo/vector-icons/Ionicons';
import { onSnapshot } from 'firebase/firestore';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useHoy } from '../../app/useHoy';
import { Subtitulo, TextoNormal, TextoSecundario, colores, espacios } from '../../components';
import { horaEs } from '../../services/fechasEs';
import { esSegmento } from '../../services/paths';
import { consultaAsistencias } from '../../services/staffService';
import type { DocumentRecord, UserProfile } from '../../services/types';
import { formatearFecha } from './reglasPersonal';
import { useEnVivo } from './useEnVivo';

export interface AsistenciasProfesorCardProps {
  profesorProfile: UserProfile | null;
  /** When empty, the profile's own centre. */
  codigoCentro?: string;
}

/**
 * Shared by the icons, the spinner and the card's left border.
 */
const VERDE = '#4CAF50';
/**
 * The most records the query asks for, and so the upper limit of the count in the history's title.
 */
const ULTIMAS = 10;

/**
 * Gives null for a value that is not text or does not parse, and the row then shows its day alone.
 * An unparsable date does not throw in JavaScript; it yields a Date whose time is NaN, hence the
 * check.
 */
const horaDe = (timestamp: unknown): string | null => {
  if (typeof timestamp !== 'string') return null;
  const momento = new Date(timestamp);
  return Number.isNaN(momento.getTime()) ? null : horaEs(momento);
};

/**
 * Shows a spinner until the first list arrives, then a box saying whether today is confirmed, and
 * below it either a history that folds open or a line saying there is none. Everything is drawn
 * from the one live list, so a confirmation stored elsewhere changes both parts.
 */
export function AsistenciasProfesorCard({ profesorProfile, codigoCentro }: AsistenciasProfesorCardProps) {
  const [historialAbierto, setHistorialAbierto] = useState(false);
  // The UTC day, because confirmations are stored under it. At 00:30 on the 25th in UTC+1 it is
  // still the 24th here, and the card looks for the 24th's record.
  const { utc: hoy } = useHoy();

  const usuario = profesorProfile?.userId ?? '';
  // `||` rather than `??`, so that an empty string also falls back to the profile's centre.
  const centro = codigoCentro || profesorProfile?.codigoCentro || '';
  // Both values become part of a path, so each must be a single segment; otherwise the key is
  // null. The key holds the two values the query depends on, and a change of either changes it.
  const clave = esSegmento(usuario) && esSegmento(centro) ? `${centro}/${usuario}` : null;
  // Each snapshot replaces the whole list. A listener error hands over an empty list, the same
  // value as for a teacher without records.
  const lista = useEnVivo<DocumentRecord[]>(
    clave,
    (entregar) =>
      onSnapshot(
        consultaAsistencias(centro, usuario, ULTIMAS),
        (snap) => entregar(snap.docs.map((d) => ({ id: d.id, ...d.data() }))),
        () => entregar([]),
      ),
    [],
  );
  const entradas = lista.valor;
  // Without a key there is no list to wait for, so the card must not count as loading; it goes
  // straight to the texts for no confirmation and no history.
  const cargando = clave !== null && !lista.recibido;

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (cargando) {
    return (
      <View style={estilos.tarjeta}>
        <ActivityIndicator size="small" color={VERDE} accessibilityLabel="Cargando asistencias" />
      </View>
    );
  }

  // Compares the stored `fecha` field, not the document id, and looks only among the records
  // loaded. An entry without `fecha` can appear in the history but never counts as today's.
  const deHoy = entradas.find((e) => e.fecha === hoy);

  return (
    <View style={estilos.tarjeta}>
      <View style={estilos.fila}>
        <Ionicons name="checkmark-circle" size={24} color={VERDE} />
        <Subtitulo style={estilos.titulo}>Asistencias Confirmadas</Subtitulo>
      </View>
      {deHoy ? (
        <View style={[estilos.estado, estilos.estadoSi]}>
          <Ionicons name="checkmark-done" size={20} color={VERDE} />
          <View style={estilos.textoEstado}>
            <TextoNormal>✅ Asistencia de hoy confirmada</TextoNormal>
            <TextoSecundario>{formatearFecha(String(deHoy.fecha))}</TextoSecundario>
          </View>
        </View>
      ) : (
        <View style={[estilos.estado, estilos.estadoNo]}>
          <Ionicons name="alert-circle-outline" size={20} color={colores.secundarioOscuro} />
          <TextoNormal style={estilos.textoEstado}>No has confirmado tu asistencia para hoy</TextoNormal>
        </View>
      )}
      {entradas.length > 0 ? (
        <View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ expanded: historialAbierto }}
            onPress={() => setHistorialAbierto((abierto) => !abierto)}
            style={estilos.conmutador}
          >
            <TextoNormal style={estilos.enlace}>{historialAbierto ? 'Ocultar historial' : 'Ver historial'}</TextoNormal>
            <Ionicons name={historialAbierto ? 'chevron-up' : 'chevron-down'} size={20} color={colores.primarioOscuro} />
          </TouchableOpacity>
          {historialAbierto && (
            <ScrollView style={estilos.historial} nestedScrollEnabled>
              <Subtitulo>{`Últimas asistencias (${entradas.length})`}</Subtitulo>
              {entradas.map((entrada) => {
                // With an hour the row reads "05/12/2026 08:45", without one "24/12/2026". The day
                // comes from `fecha`, or from the id when that field is missing.
                const hora = horaDe(entrada.timestamp);
                return (
                  <View key={entrada.id} style={estilos.fila}>
                    <Ionicons name="checkmark" size={16} color={VERDE} />
                    <TextoSecundario style={estilos.linea}>{`${formatearFecha(String(entrada.fecha ?? entrada.id))}${hora ? ` ${hora}` : ''}`}</TextoSecundario>
                  </View>
                );
              })}
            </ScrollView>
          )}
        </View>
      ) : (
        <TextoSecundario>No hay asistencias registradas todavía.</TextoSecundario>
      )}
    </View>
  );
}

/**
 * `estado` carries the layout of the status box, and `estadoSi` or `estadoNo` adds only its
 * colour. The history is capped at 200 and scrolls within the card, which is why its ScrollView
 * enables nested scrolling.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: '#E8F5E9',
    borderLeftWidth: 5,
    borderLeftColor: VERDE,
    borderRadius: 8,
    padding: espacios.mediano,
    marginVertical: espacios.pequeno,
  },
  fila: { flexDirection: 'row', alignItems: 'center' },
  titulo: { marginLeft: espacios.pequeno, marginBottom: 0 },
  estado: { flexDirection: 'row', alignItems: 'center', borderRadius: 6, padding: espacios.pequeno, marginVertical: espacios.pequeno },
  estadoSi: { backgroundColor: '#C8E6C9' },
  estadoNo: { backgroundColor: '#FFE0B2' },
  textoEstado: { marginLeft: espacios.pequeno, flex: 1 },
  conmutador: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  enlace: { color: colores.primarioOscuro, fontWeight: '600', marginRight: 4 },
  historial: { maxHeight: 200 },
  linea: { marginLeft: espacios.pequeno },
});
