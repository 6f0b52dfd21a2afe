// A teacher tells the canteen, before 10:00 local time, that they eat there today (UTC day).
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { doc, getDoc } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MonitorStackParamList } from '../../app/MonitorStack';
import { useHoy } from '../../app/useHoy';
import { BotonPrimario, Subtitulo, TextoNormal, colores, dimensiones, espacios } from '../../components';
import { mostrarAlerta } from '../../components/Alerta';
import { getDb } from '../../config/firebase';
import { TITULO_PENDIENTE, esperarConfirmacion, mensajePendiente } from '../../services/escrituras';
import { esSegmento, paths } from '../../services/paths';
import { confirmarAsistencia } from '../../services/staffService';
import { CabeceraPersonal } from './CabeceraPersonal';
import { LIMITE_ASISTENCIA, antesDelLimite } from './reglasPersonal';

/**
 * The route must carry the teacher's profile and a centre id. The centre may be empty, because the
 * screen then falls back to the profile's own centre.
 */
type Props = NativeStackScreenProps<MonitorStackParamList, 'ComunicarAsistencia'>;

/**
 * Used in two places with the same wording: the catch in guardar, and the siFallaDespues option
 * handed to esperarConfirmacion.
 */
const avisarFallo = () => mostrarAlerta('Error', 'No se pudo guardar tu asistencia. Inténtalo de nuevo.');

/**
 * Looks of the status card, one entry per state. "as const" keeps the icon names as literal types,
 * which the name prop of Ionicons needs; widened to string they would not type-check.
 */
const ESTADOS = {
  confirmada: {
    fondo: '#E8F5E9', borde: '#4CAF50', icono: 'checkmark-circle', titulo: '✅ Asistencia ya confirmada',
    texto: 'Ya has comunicado tu asistencia para hoy.',
  },
  abierta: {
    fondo: '#E3F2FD', borde: '#2196F3', icono: 'restaurant-outline', titulo: '📋 Confirma tu asistencia',
    texto: 'Pulsa el botón para comunicar que vas a comer en el comedor hoy.',
  },
  cerrada: {
    fondo: '#FFEBEE', borde: '#F44336', icono: 'time-outline', titulo: '⏰ Fuera de plazo',
    texto: `El plazo para comunicar asistencia ha finalizado (límite: ${LIMITE_ASISTENCIA}).`,
  },
} as const;

/**
 * On opening, it reads the document of today once and shows a spinner until that ends. Then
 * yaConfirmada and the hour choose the card and decide whether the button is offered. A press runs
 * handleConfirmarAsistencia, which asks; a yes runs guardar, which writes and, through the OK of
 * its alert, goes back.
 */
export function ComunicarAsistenciaScreen({ navigation, route }: Props) {
  const { profesorProfile, centroId } = route.params;
  // Starts true so that the button is not offered before the first check has ended.
  const [comprobando, setComprobando] = useState(true);
  const [yaConfirmada, setYaConfirmada] = useState(false);
  const [guardando, setGuardando] = useState(false);
  const { utc: hoy } = useHoy();

  // Uses || and not ??, so an empty centroId also falls back to the centre of the profile.
  const centro = centroId || profesorProfile?.codigoCentro || '';
  const usuario = profesorProfile?.userId ?? '';
  // Both ids become parts of a Firestore path. When either is unusable, the opening check skips
  // its read and guardar refuses to write.
  const identificado = esSegmento(centro) && esSegmento(usuario);

  // Checked once when the screen opens; it is not watched.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the teacher has left sets no state.
    let vigente = true;
    (async () => {
      try {
        // The order matters: identificado comes first so that no path is built from unusable ids,
        // and vigente comes last because it can change during the await. The document id is the
        // day, so its mere existence means "confirmed".
        if (identificado && (await getDoc(doc(getDb(), paths.asistenciasProfesor(centro, usuario), hoy))).exists() && vigente) {
          setYaConfirmada(true);
        }
      } catch {
        // A failed check leaves the confirmation on offer.
      } finally {
        // Runs after a read, a failure or a skipped read alike, so the spinner ends in each case.
        if (vigente) setComprobando(false);
      }
    })();
    return () => {
      vigente = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the day as an argument instead of reading hoy, so a change of day while the dialog is
  // open does not move the record.
  const guardar = async (dia: string) => {
    setGuardando(true);
    // This return happens before the try block, so its finally does not run and the flag has to be
    // lowered by hand.
    if (!identificado) {
      mostrarAlerta('Error', 'No se pudo identificar tu usuario o centro.');
      setGuardando(false);
      return;
    }
    try {
      const estado = await esperarConfirmacion(confirmarAsistencia(centro, usuario, dia, profesorProfile), { siFallaDespues: avisarFallo });
      // Set for a pending write too, which removes the button while the alert is still open.
      setYaConfirmada(true);
      if (estado === 'pendiente') {
        mostrarAlerta(TITULO_PENDIENTE, mensajePendiente('Tu asistencia'), [{ text: 'OK', onPress: () => navigation.goBack() }]);
      } else {
        mostrarAlerta('✅ Asistencia confirmada', 'Tu asistencia al comedor ha sido registrada correctamente.', [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
      }
    } catch {
      avisarFallo();
    } finally {
      setGuardando(false);
    }
  };

  const handleConfirmarAsistencia = () => {
    // The button may have been drawn earlier: a screen drawn at 09:59 and pressed at 10:00 is
    // refused here.
    if (!antesDelLimite()) {
      mostrarAlerta('Fuera de plazo', 'Solo puedes comunicar tu asistencia antes de las 10:00 AM.', [{ text: 'OK' }]);
      return;
    }
    // The day asked about is the day stored, whenever the answer comes.
    const dia = hoy;
    mostrarAlerta('Confirmar asistencia', `¿Confirmas que vas a comer en el comedor hoy (${dia})?`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sí, confirmo', onPress: () => void guardar(dia) },
    ]);
  };

  const enPlazo = antesDelLimite();
  // A confirmation wins over the hour: a teacher who confirmed at 09:30 and looks at 11:00 sees
  // "confirmada", not "cerrada".
  const estado = ESTADOS[yaConfirmada ? 'confirmada' : enPlazo ? 'abierta' : 'cerrada'];

  return (
    <SafeAreaView style={estilos.pantalla} edges={['bottom', 'left', 'right']}>
      <CabeceraPersonal titulo="Comunicar Asistencia" onVolver={() => navigation.goBack()} icono />
      {comprobando ? (
        <View style={estilos.cargando}>
          <ActivityIndicator size="large" color={colores.primario} />
          <TextoNormal center>Verificando asistencia...</TextoNormal>
        </View>
      ) : (
        <ScrollView contentContainerStyle={estilos.cuerpo}>
          <View style={estilos.tarjeta}>
            <Ionicons name="information-circle" size={28} color={colores.info} />
            <Subtitulo>Asistencia al Comedor</Subtitulo>
            <TextoNormal>Comunica si vas a comer en el mantelia hoy.</TextoNormal>
            <TextoNormal style={estilos.negrita}>{`⏰ Plazo límite: Antes de las ${LIMITE_ASISTENCIA}`}</TextoNormal>
          </View>
          <View style={[estilos.tarjeta, { backgroundColor: estado.fondo, borderColor: estado.borde, borderWidth: 2 }]}>
            <Ionicons name={estado.icono} size={28} color={estado.borde} />
            <Subtitulo center>{estado.titulo}</Subtitulo>
            <TextoNormal center>{estado.texto}</TextoNormal>
          </View>
          {!yaConfirmada && enPlazo && (
            <BotonPrimario
              titulo="Confirmar Asistencia"
              icono={<Ionicons name="checkmark-circle-outline" size={dimensiones.iconoNormal} color={colores.textoBlanco} />}
              loading={guardando}
              onPress={handleConfirmarAsistencia}
              style={[estilos.boton, { backgroundColor: guardando ? '#A5D6A7' : '#4CAF50' }]}
            />
          )}
          <BotonPrimario titulo="Volver al Panel" onPress={() => navigation.goBack()} style={[estilos.boton, { backgroundColor: colores.grisOscuro }]} />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondoApp },
  cargando: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cuerpo: { padding: espacios.mediano },
  tarjeta: { backgroundColor: colores.blanco, borderRadius: 10, padding: espacios.mediano, marginVertical: espacios.pequeno, alignItems: 'center' },
  negrita: { fontWeight: 'bold', marginTop: espacios.pequeno },
  boton: { marginVertical: espacios.pequeno },
});
