// The staff home: monitors open their zones and record incidents; teachers confirm or cancel
// today's lunch. Both see the menu of the day and sign out here.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { doc, onSnapshot } from 'firebase/firestore';
import { useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MonitorStackParamList } from '../../app/MonitorStack';
import { useHoy } from '../../app/useHoy';
import { BotonPrimario, Subtitulo, TextoNormal, Titulo, colores, escalaUnica, espacios, fuentes } from '../../components';
import { mostrarAlerta } from '../../components/Alerta';
import { getDb } from '../../config/firebase';
import { getSettings } from '../../config/settings';
import { authService } from '../../services/authService';
import { TITULO_PENDIENTE, esperarConfirmacion, mensajePendiente } from '../../services/escrituras';
import { esSegmento, paths } from '../../services/paths';
import { MAX_TEXTO_INCIDENCIA, cancelarAsistencia, centroDelPerfil, guardarIncidencia } from '../../services/staffService';
import type { UserProfile } from '../../services/types';
import { confirmarCierreDeSesion } from '../account/confirmarCierreDeSesion';
import { MenuDelDiaCard } from '../family/MenuDelDiaCard';
import { AsistenciasProfesorCard } from './AsistenciasProfesorCard';
import { CampoTextoLargo, DialogoPersonal } from './PartesPersonal';
import { antesDelLimite } from './reglasPersonal';
import { useEnVivo } from './useEnVivo';

/**
 * The profile may be null. It then counts as a non-teacher, so the monitor panel is drawn.
 */
export interface MonitorHomeScreenProps {
  monitorProfile: UserProfile | null;
}

const ROJO = '#e53935';
const GRIS = '#9E9E9E';
const VERDE_CONFIRMADA = '#4CAF50';
const VERDE_PENDIENTE = '#1d7c20ff';

/**
 * Each of these two notices serves both the catch of its operation and the siFallaDespues option
 * given to esperarConfirmacion.
 */
const avisarFalloCancelar = () => mostrarAlerta('Error', 'No se pudo cancelar tu asistencia. Inténtalo de nuevo.');
const avisarFalloIncidencia = () => mostrarAlerta('Error', 'No se pudo guardar la incidencia.');

/**
 * Notice band drawn above the heading. The alert role marks it as important for screen readers.
 */
function Aviso({ titulo, texto }: { titulo: string; texto: string }) {
  return (
    <View style={estilos.aviso} accessibilityRole="alert">
      <Text {...escalaUnica} style={estilos.avisoTitulo}>{titulo}</Text>
      <Text {...escalaUnica} style={estilos.avisoTexto}>{texto}</Text>
    </View>
  );
}

/**
 * The profile decides the panel. For a teacher, a live listener on the document of today and the
 * local hour together shape one attendance button, which either cancels here or opens the
 * confirmation screen. For a monitor, the buttons lead to the zones and to a dialog that saves an
 * incident.
 */
export function MonitorHomeScreen({ monitorProfile }: MonitorHomeScreenProps) {
  const navigation = useNavigation<NativeStackNavigationProp<MonitorStackParamList>>();
  const [dialogoAbierto, setDialogoAbierto] = useState(false);
  const [textoIncidencia, setTextoIncidencia] = useState('');
  const [guardandoIncidencia, setGuardandoIncidencia] = useState(false);
  const { utc: hoyUtc } = useHoy();

  const esProfesor = monitorProfile?.type === 'profesor';
  // Only an explicit true activates a teacher: a missing or undefined activo counts as inactive.
  // For anyone else the field is ignored.
  const activo = !esProfesor || monitorProfile?.activo === true;
  const userId = monitorProfile?.userId ?? '';
  // This one value feeds the notices, the listener, the cards, the navigation and the incident, so
  // they all speak of the same centre.
  const centro = centroDelPerfil(monitorProfile);
  const sinCentro = !centro;
  // Taken at drawing time and used only for the button. The cancel handler asks again, because the
  // hour can pass without a redraw.
  const ventanaAbierta = antesDelLimite();

  // Identifies what is being listened to, for example "centro/usuario/2026-12-24", so it changes
  // with the centre, the user or the UTC day. It is null for monitors and for ids that cannot form
  // a path.
  const clave = esProfesor && esSegmento(userId) && esSegmento(centro) ? `${centro}/${userId}/${hoyUtc}` : null;
  // The callback opens the listener and returns the function that ends it. Existence of the
  // document is the whole answer. A listener error delivers false, so an unreadable attendance is
  // treated as not confirmed.
  const asistencia = useEnVivo<boolean>(
    clave,
    (entregar) =>
      onSnapshot(
        doc(getDb(), paths.asistenciasProfesor(centro, userId), hoyUtc),
        (snap) => entregar(snap.exists()),
        () => entregar(false),
      ),
    false,
  );
  const confirmada = asistencia.valor;
  // With no key there is nothing to wait for. Without the first condition, a teacher with no
  // centre could stay on "Verificando...".
  const comprobando = clave !== null && !asistencia.recibido;

  const handleCancelarAsistencia = () => {
    // Checked on the press and not again on the answer: a cancellation asked at 09:59 and accepted
    // at 10:05 goes ahead.
    if (!antesDelLimite()) {
      mostrarAlerta('Fuera de horario', 'Solo puedes cancelar tu asistencia antes de las 10:00 AM.');
      return;
    }
    // The day is fixed when asked: an answer after midnight still cancels the day that was shown.
    const dia = hoyUtc;
    mostrarAlerta('Cancelar asistencia', '¿Seguro que quieres cancelar tu asistencia al comedor para hoy?', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Sí, cancelar',
        style: 'destructive',
        // Handles its own failures, since nothing here awaits the promise it returns.
        onPress: async () => {
          try {
            const estado = await esperarConfirmacion(cancelarAsistencia(centro, userId, dia), { siFallaDespues: avisarFalloCancelar });
            // Drops the confirmation on this screen at once, for a pending deletion as well as a
            // finished one. A rejected deletion jumps to the catch and leaves it as it was.
            asistencia.fijar(false);
            if (estado === 'pendiente') mostrarAlerta(TITULO_PENDIENTE, mensajePendiente('La cancelación'));
            else mostrarAlerta('Asistencia cancelada', 'Tu asistencia al comedor ha sido cancelada.');
          } catch {
            avisarFalloCancelar();
          }
        },
      },
    ]);
  };

  // The checks run in order (blank text, centre, length) and each returns before the busy flag is
  // raised, so a refusal leaves the dialog open, usable and with its text.
  const handleGuardarIncidencia = async () => {
    // The trimmed text is used only for this test; what is saved is the text as typed.
    if (!textoIncidencia.trim()) {
      mostrarAlerta('Error', 'Escribe una incidencia antes de guardar.');
      return;
    }
    // A monitor without a centre can still open the dialog and learns of the problem here, before
    // a path is built.
    if (!esSegmento(centro)) {
      mostrarAlerta('Error', 'No se ha podido identificar el centro.');
      return;
    }
    // Measures the text as typed, so spaces at either end count towards the maximum.
    if (textoIncidencia.length > MAX_TEXTO_INCIDENCIA) {
      mostrarAlerta('Error', `La incidencia no puede superar los ${MAX_TEXTO_INCIDENCIA} caracteres.`);
      return;
    }
    // While it is raised, both buttons of the dialog are disabled, which prevents a second save of
    // the same text.
    setGuardandoIncidencia(true);
    try {
      const estado = await esperarConfirmacion(guardarIncidencia(centro, textoIncidencia, monitorProfile?.email ?? ''), {
        siFallaDespues: avisarFalloIncidencia,
      });
      // Reached for saved and pending incidents only. After a failure the dialog stays open with
      // its text, so the monitor can press again without retyping.
      setDialogoAbierto(false);
      setTextoIncidencia('');
      if (estado === 'pendiente') mostrarAlerta(TITULO_PENDIENTE, mensajePendiente('La incidencia'));
      else mostrarAlerta('Incidencia registrada');
    } catch {
      avisarFalloIncidencia();
    } finally {
      // Lowered after success and failure alike; otherwise the buttons of the dialog would stay
      // disabled.
      setGuardandoIncidencia(false);
    }
  };

  // A failed sign-out leaves the user where they are, without a message.
  const handleLogout = () => confirmarCierreDeSesion(() => void authService.signOut());

  // The cancel button comes first and does not look at activo, so a confirmed teacher sees it
  // until 10:00 even when inactive. Every other case shares the button below, with its own title
  // and colour.
  const botonAsistencia = () => {
    if (confirmada && ventanaAbierta) {
      return <BotonPrimario titulo="Cancelar Asistencia" onPress={handleCancelarAsistencia} style={[estilos.boton, { backgroundColor: ROJO }]} />;
    }
    // The first condition that holds wins: checking, then inactive, then confirmed. An inactive
    // teacher whose read has not answered therefore sees "Verificando..." first.
    const titulo = comprobando
      ? 'Verificando...'
      : !activo
        ? 'Comunicar Asistencia (Inactivo)'
        : confirmada
          ? '✅ Asistencia Confirmada'
          : 'Comunicar Asistencia';
    // Does not depend on comprobando: an active teacher sees the pending green during the check,
    // unless already confirmed.
    const color = !activo ? GRIS : confirmada ? VERDE_CONFIRMADA : VERDE_PENDIENTE;
    // Three things disable it: a check under way, an inactive account, or a confirmation after the
    // limit. An unconfirmed teacher can still press it after 10:00, and the screen it opens
    // explains that the time is up.
    return (
      <BotonPrimario
        titulo={titulo}
        disabled={comprobando || !activo || (confirmada && !ventanaAbierta)}
        onPress={() => monitorProfile && navigation.navigate('ComunicarAsistencia', { profesorProfile: monitorProfile, centroId: centro })}
        style={[estilos.boton, { backgroundColor: color }]}
      />
    );
  };

  // At most one notice appears: the one for an inactive teacher requires a centre, while the other
  // two require that there is none. A teacher without a centre is shown the code to pass on, or
  // N/A when it is missing or empty. A failure to open the instructions link is swallowed, so the
  // press then has no visible effect.
  return (
    <SafeAreaView style={estilos.pantalla} edges={['bottom', 'left', 'right']}>
      {sinCentro &&
        (esProfesor ? (
          <Aviso
            titulo="Cuenta pendiente de activación"
            texto={`Tu código de profesor es: ${monitorProfile?.codigoProfesor || 'N/A'}. Compártelo con el administrador de tu centro para ser activado.`}
          />
        ) : (
          <Aviso titulo="No tienes centro asignado" texto="Contacta con el gestor del servicio de comedor para que te asigne un centro." />
        ))}
      {esProfesor && !activo && !sinCentro && (
        <Aviso
          titulo="Cuenta pendiente de activación"
          texto="Tu cuenta ha sido asignada a un centro pero aún no está activa. Contacta con el administrador del centro."
        />
      )}
      <Titulo center color={colores.textoBlanco} style={estilos.cabecera}>
        {esProfesor ? 'Panel del Profesor' : 'Panel del Monitor'}
      </Titulo>
      <ScrollView contentContainerStyle={estilos.cuerpo}>
        <MenuDelDiaCard codigoCentro={centro} />
        {esProfesor ? (
          <>
            <AsistenciasProfesorCard profesorProfile={monitorProfile} codigoCentro={centro} />
            {botonAsistencia()}
          </>
        ) : (
          <>
            <BotonPrimario
              titulo="Zonas de comedor"
              onPress={() => navigation.navigate('ZonasComedor', { idMonitor: userId, codigoCentro: centro })}
              style={[estilos.boton, estilos.botonMonitor]}
            />
            <BotonPrimario titulo="Registrar Incidencia" onPress={() => setDialogoAbierto(true)} style={[estilos.boton, estilos.botonMonitor]} />
            <TouchableOpacity
              accessibilityRole="link"
              onPress={() => void Linking.openURL(getSettings().monitorInstructionsUrl).catch(() => {})}
              style={estilos.enlace}
            >
              <TextoNormal center style={estilos.textoEnlace}>📖 Instrucciones de uso para monitoras</TextoNormal>
            </TouchableOpacity>
          </>
        )}
        <BotonPrimario titulo="Cerrar sesión" onPress={handleLogout} style={[estilos.boton, { backgroundColor: ROJO }]} />
      </ScrollView>

      <DialogoPersonal visible={dialogoAbierto} onCerrar={() => setDialogoAbierto(false)}>
        <Subtitulo>Registrar incidencia</Subtitulo>
        <CampoTextoLargo
          etiqueta="Incidencia"
          placeholder="Describe la incidencia..."
          valor={textoIncidencia}
          onCambio={setTextoIncidencia}
          maximo={MAX_TEXTO_INCIDENCIA}
        />
        <BotonPrimario
          titulo={guardandoIncidencia ? 'Guardando...' : 'Guardar'}
          disabled={guardandoIncidencia}
          onPress={handleGuardarIncidencia}
          style={estilos.boton}
        />
        <BotonPrimario
          titulo="Cancelar"
          disabled={guardandoIncidencia}
          onPress={() => setDialogoAbierto(false)}
          style={[estilos.boton, { backgroundColor: GRIS }]}
        />
      </DialogoPersonal>
    </SafeAreaView>
  );
}

/**
 * The link is plain text, so minHeight gives it a touch area taller than its line. Its text is
 * white because it lies on the primary colour of the screen.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.primario },
  aviso: { backgroundColor: '#fff3cd', borderColor: '#ffeeba', borderWidth: 1, borderRadius: 8, padding: espacios.mediano, margin: espacios.pequeno },
  avisoTitulo: { color: '#856404', fontWeight: 'bold', fontSize: fuentes.mediana },
  avisoTexto: { color: '#856404', fontSize: fuentes.normal },
  cabecera: { marginTop: espacios.mediano },
  cuerpo: { padding: espacios.mediano, paddingBottom: espacios.muyGrande },
  boton: { marginVertical: espacios.pequeno },
  botonMonitor: { backgroundColor: colores.primarioOscuro },
  enlace: { minHeight: 48, justifyContent: 'center', marginVertical: espacios.pequeno },
  textoEnlace: { color: colores.textoBlanco, textDecorationLine: 'underline' },
});
