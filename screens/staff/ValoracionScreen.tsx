// One student, today: how each course was eaten and observations (the families get a push),
// the day's attendance (not attended, justify, delete) and the student's linking code as a QR.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { collection, doc, getDoc, onSnapshot, query, where } from 'firebase/firestore';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import type { MonitorStackParamList } from '../../app/MonitorStack';
import { useHoy } from '../../app/useHoy';
import { BotonPrimario, Card, Subtitulo, TextoError, TextoNormal, colores, espacios } from '../../components';
import { CodigoQR } from '../../components/CodigoQR';
import { mostrarAlerta } from '../../components/Alerta';
import { getDb } from '../../config/firebase';
import { TITULO_PENDIENTE, esperarConfirmacion, mensajePendiente } from '../../services/escrituras';
import { sendPushNotificationHandler } from '../../services/notifications';
import { esSegmento, paths } from '../../services/paths';
import {
  MAX_OBSERVACIONES,
  eliminarAusencia,
  guardarObservaciones,
  guardarValoracion,
  justificarAusencia,
  registrarNoAsistido,
  tokensDeFamilias,
} from '../../services/staffService';
import type { Fields } from '../../services/types';
import { CabeceraPersonal } from './CabeceraPersonal';
import { CampoTextoLargo } from './PartesPersonal';
import { useEnVivo } from './useEnVivo';
import { VALORES, type ValorPlato, esValorPlato, valorToEmoji } from './reglasPersonal';

type Props = NativeStackScreenProps<MonitorStackParamList, 'ValoracionScreen'>;

/** How long the success notice shows, and when the screen returns after it. */
export const AVISO_MS = 1000;
/**
 * 200 ms longer than AVISO_MS, so the notice has run its time before the screen goes back.
 */
export const VUELTA_MS = 1200;

/**
 * The order here is the order on screen. The as const keeps each campo as a literal, from which
 * Plato is derived. A new course also has to be added by hand in formularioDesde, handleGuardar
 * and avisarFamilias, which name the three.
 */
const PLATOS = [
  { campo: 'primero', titulo: 'Primero' },
  { campo: 'segundo', titulo: 'Segundo' },
  { campo: 'postre', titulo: 'Postre' },
] as const;
type Plato = (typeof PLATOS)[number]['campo'];

/**
 * A null course means that none is chosen yet. It can be held in the form but not saved, because
 * handleGuardar asks for all three.
 */
type Formulario = Record<Plato, ValorPlato | null> & { observaciones: string };
/**
 * Shared by each empty form, so it must not be changed in place. Updates spread it into a new
 * object.
 */
const FORMULARIO_VACIO: Formulario = { primero: null, segundo: null, postre: null, observaciones: '' };

const avisar = (texto: string) => Toast.show({ type: 'success', text1: texto, position: 'top', visibilityTime: AVISO_MS });

/**
 * Used from two places: when the write fails while the button's handler waits, and when it fails
 * after having been reported as pending.
 */
const avisarFalloJustificar = () => mostrarAlerta('Error', 'No se pudo justificar la ausencia.');
const avisarFalloEliminar = () => mostrarAlerta('Error', 'No se pudo eliminar la ausencia.');

/**
 * Stored data is not typed, so anything that is not a string, a missing field included, becomes an
 * empty text and the field always receives a string.
 */
const textoDe = (valor: unknown): string => (typeof valor === 'string' ? valor : '');

/** A missing or unknown course value leaves that course unchosen. */
const formularioDesde = (campos: Fields): Formulario => ({
  primero: esValorPlato(campos.primero) ? campos.primero : null,
  segundo: esValorPlato(campos.segundo) ? campos.segundo : null,
  postre: esValorPlato(campos.postre) ? campos.postre : null,
  observaciones: textoDe(campos.observaciones),
});

export function ValoracionScreen({ navigation, route }: Props) {
  // Without params the names are undefined instead of the destructuring throwing, and the screen
  // ends in the notice for missing data.
  const { alumnoId, nombre, apellidos, curso, codigoCentro } = route.params ?? {};
  // Both values become parts of document paths. When either is unusable the two keys below are
  // null, the hooks have nothing to read, and the screen shows just a notice.
  const valido = esSegmento(alumnoId) && esSegmento(codigoCentro);
  const [qrAbierto, setQrAbierto] = useState(false);
  // Drives the button's spinner. It does not guard against a second save; the ref enCurso does
  // that.
  const [guardando, setGuardando] = useState(false);
  // Once saved, the screen returns and takes no second save.
  const [volviendo, setVolviendo] = useState(false);
  // Holds the timer of the return so that it can be cancelled on unmount. It is a ref because
  // changing it needs no render.
  const vuelta = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { local: hoy } = useHoy();

  // The linking code depends on the student alone, so its key leaves the day out and its
  // subscription carries on over midnight.
  const claveAlumno = valido ? `${codigoCentro}/${alumnoId}` : null;
  // For centre C1, student alu-1 and the 24th this is "C1/alu-1/2026-12-24". When the day changes
  // so does the key, and with it the rating and the absence that are read.
  const claveDia = valido ? `${codigoCentro}/${alumnoId}/${hoy}` : null;

  // Today's rating, read once per student and day; the form then belongs to that day.
  const [formularioDe, setFormularioDe] = useState<{ clave: string | null; datos: Formulario }>({ clave: null, datos: FORMULARIO_VACIO });
  // Carries just the fact that the read has finished; the data itself goes to formularioDe. The
  // spinner shows until then, so nobody can choose a face that the stored rating would overwrite a
  // moment later.
  const cargada = useEnVivo<boolean>(
    claveDia,
    (entregar) => {
      // getDoc cannot be cancelled. The cleanup clears this flag, so an answer that arrives after
      // the key has changed or the screen has gone is dropped.
      let vigente = true;
      const clave = claveDia;
      // A single read and not a subscription, since a later snapshot would replace what the
      // monitor is choosing or typing. When the read fails the error is swallowed, the wait still
      // ends and the form is empty.
      getDoc(doc(getDb(), paths.valoraciones(codigoCentro, alumnoId), hoy))
        .then((snap) => {
          // The data is stored with the key it was read for. If the day has no document nothing is
          // set, and the form stays empty.
          if (vigente && snap.exists()) setFormularioDe({ clave, datos: formularioDesde(snap.data()) });
        })
        .catch(() => {})
        .finally(() => vigente && entregar(true));
      return () => {
        vigente = false;
      };
    },
    false,
  );
  // The form counts only for the key it was filled under. After midnight the key ends in the 25th
  // while the data still carries the 24th, so the empty form shows at once, with no effect to
  // reset it.
  const formulario = formularioDe.clave === claveDia ? formularioDe.datos : FORMULARIO_VACIO;
  // Takes a function, so two quick changes build on each other. The first change under a new key
  // starts from the empty form and not from the previous day's data.
  const setFormulario = (cambio: (antes: Formulario) => Formulario) =>
    setFormularioDe((antes) => ({ clave: claveDia, datos: cambio(antes.clave === claveDia ? antes.datos : FORMULARIO_VACIO) }));
  const cargandoValoracion = !cargada.recibido;

  // A live subscription, so an absence that a family reports or removes while the screen is open
  // appears here. A refused or failed read gives null, which shows the same as no absence.
  const ausencia = useEnVivo<Fields | null>(
    claveDia,
    (entregar) =>
      onSnapshot(
        doc(getDb(), paths.faltasAsistencia(codigoCentro, alumnoId), hoy),
        (snap) => entregar(snap.exists() ? snap.data() : null),
        () => entregar(null),
      ),
    null,
  );
  const falta = ausencia.valor;
  // Puts a value in by hand, so the result of a button shows without waiting for the next
  // snapshot.
  const setFalta = ausencia.fijar;
  // Decides what the send button saves. Both conditions are needed: justificada must be exactly
  // false, and the absence must come from a monitor. With a family's absence, or a justified one,
  // the button still saves the full rating.
  const sinJustificarPorMonitor = !!falta && falta.justificada === false && falta.creadaPor === 'monitor';

  // The filter on null matches only documents that hold the field with the value null, not those
  // that lack it. With unused codes X-A and X-B the result is X-B. When someone uses it, the
  // snapshot drops it and the code falls back to X-A.
  const codigoActivo = useEnVivo<string | null>(
    claveAlumno,
    (entregar) =>
      onSnapshot(
        query(
          collection(getDb(), paths.listadoCodigosVinculacion),
          where('alumnoId', '==', alumnoId),
          where('codigoCentro', '==', codigoCentro),
          where('usadoPor', '==', null),
        ),
        // Ascending document ids: the last one is the newest code.
        (snap) => entregar(snap.docs.length ? snap.docs[snap.docs.length - 1].id : null),
        () => entregar(null),
      ),
    null,
  ).valor;

  // If the monitor leaves by hand within the 1200 ms, the timer must not run, or goBack would also
  // close the screen they went to.
  useEffect(() => () => clearTimeout(vuelta.current), []);

  // The button is disabled before the timer starts, so it stays off during the whole wait. Called
  // once the save is confirmed.
  const volverTrasAviso = (texto: string) => {
    setVolviendo(true);
    avisar(texto);
    vuelta.current = setTimeout(() => navigation.goBack(), VUELTA_MS);
  };

  // Used when the write is not confirmed yet. No timer runs here: the screen goes back when the
  // monitor presses OK, which leaves time to read the message.
  const volverTrasPendiente = (accion: string) => {
    setVolviendo(true);
    mostrarAlerta(TITULO_PENDIENTE, mensajePendiente(accion), [{ text: 'OK', onPress: () => navigation.goBack() }]);
  };

  // Best effort: the rating is stored whatever happens here.
  const avisarFamilias = async (valoracion: Record<Plato, string>) => {
    // Covers the lookup of the tokens, which may be refused, and an error thrown directly by the
    // sender. The sender's result is not awaited, so a later failure of the delivery does not come
    // through here.
    try {
      const tokens = await tokensDeFamilias(alumnoId);
      // Called even when the list of tokens is empty. Each course goes as its emoji, so "malo"
      // arrives as 😞.
      sendPushNotificationHandler(tokens, nombre ?? '', {
        primero: valorToEmoji(valoracion.primero),
        segundo: valorToEmoji(valoracion.segundo),
        postre: valorToEmoji(valoracion.postre),
      });
    } catch (error) {
      console.log('No se pudo avisar a las familias:', error);
    }
  };

  // One save per press: a press while a save runs, or once the screen is returning, does nothing.
  const enCurso = useRef(false);
  // Runs a write to one of three ends. Confirmed: despues runs and the screen returns after the
  // notice. Pending: an alert explains it, and despues waits for the server. Failed: an alert
  // shows and the form stays for another try.
  const guardarUnaVez = async (escribir: () => Promise<void>, textos: { accion: string; aviso: string; error: string }, despues?: () => void) => {
    // A ref changes at once, while state shows only at the next render. Two presses in the same
    // moment would both see guardando as false.
    if (enCurso.current) return;
    enCurso.current = true;
    setGuardando(true);
    try {
      // Started inside the try, so that an error thrown before any promise exists is reported too.
      // The promise is kept because the pending case needs it again after the wait.
      const escritura = escribir();
      // Once this has returned "pendiente", a later refusal can no longer reach the catch below,
      // so it is reported through the callback.
      const estado = await esperarConfirmacion(escritura, { siFallaDespues: () => mostrarAlerta('Error', textos.error) });
      if (estado === 'pendiente') {
        // What follows a stored save still follows it when the server takes it, even after this screen has gone.
        if (despues) escritura.then(despues, () => {});
        volverTrasPendiente(textos.accion);
      } else {
        // Started before the return is scheduled, and not awaited, so a slow push does not hold
        // back the notice.
        despues?.();
        volverTrasAviso(textos.aviso);
      }
    } catch {
      // Released on failure alone. After a confirmed or pending save the ref stays true, because
      // the screen is on its way out and a second press would write again.
      enCurso.current = false;
      mostrarAlerta('Error', textos.error);
    } finally {
      // Runs at each of the three ends. After a save, volviendo has already been set, so the
      // button goes from loading to disabled without becoming active in between.
      setGuardando(false);
    }
  };

  const handleGuardar = () => {
    const { primero, segundo, postre, observaciones } = formulario;
    // Checked before guardarUnaVez, so an incomplete form does not take the lock and the next
    // press works. It also narrows the three values from "possibly null" to ValorPlato for the
    // calls below.
    if (!primero || !segundo || !postre) {
      mostrarAlerta('Faltan campos', 'Selecciona una valoración para todos los platos.');
      return;
    }
    return guardarUnaVez(
      () => guardarValoracion(codigoCentro, alumnoId, hoy, { primero, segundo, postre, observaciones }),
      { accion: 'La valoración', aviso: 'Valoración guardada correctamente', error: 'No se pudo guardar la valoración.' },
      // Only once the rating is stored; its outcome is not awaited.
      () => void avisarFamilias({ primero, segundo, postre }),
    );
  };

  // Does not ask for the courses, because the absence card has taken their place on screen. It
  // passes no follow-up step, so the families get no push.
  const handleGuardarObservacionSolo = () =>
    guardarUnaVez(() => guardarObservaciones(codigoCentro, alumnoId, hoy, formulario.observaciones), {
      accion: 'La observación',
      aviso: 'Observaciones guardadas correctamente',
      error: 'No se pudo guardar la observación.',
    });

  // An absence may already exist that this screen has not shown yet. The service then returns the
  // existing one with creada false, and the alert says so instead of claiming a new one. On an
  // error the absence shown does not change.
  const handleNoAsistido = async () => {
    try {
      const { creada, falta: vigente } = await registrarNoAsistido(codigoCentro, alumnoId, hoy, {
        nombre: nombre ?? '',
        apellidos: apellidos ?? '',
        curso: curso ?? '',
      });
      // Shows what is really stored, whether just created or found, so the card and the meaning of
      // the send button agree with it.
      setFalta(vigente);
      if (creada) avisar('Falta registrada como no justificada');
      else mostrarAlerta('Falta ya registrada', 'Ya había una falta registrada para hoy; se muestra la existente.');
    } catch {
      mostrarAlerta('Error', 'No se pudo registrar la falta.');
    }
  };

  const handleJustificar = async () => {
    try {
      // The same failure alert serves both moments: the catch while this waits, and siFallaDespues
      // after it has been reported as pending.
      const estado = await esperarConfirmacion(justificarAusencia(codigoCentro, alumnoId, hoy), { siFallaDespues: avisarFalloJustificar });
      // Shown as justified even when the write is still pending. The other fields are copied,
      // since creadaPor takes part in choosing what the send button does.
      if (falta) setFalta({ ...falta, justificada: true });
      if (estado === 'pendiente') mostrarAlerta(TITULO_PENDIENTE, mensajePendiente('La justificación'));
      else avisar('Ausencia justificada');
    } catch {
      avisarFalloJustificar();
    }
  };

  const handleEliminar = async () => {
    try {
      const estado = await esperarConfirmacion(eliminarAusencia(codigoCentro, alumnoId, hoy), { siFallaDespues: avisarFalloEliminar });
      // With no absence the course cards return, and they show the choices that the form held
      // before, because the absence does not touch it.
      setFalta(null);
      if (estado === 'pendiente') mostrarAlerta(TITULO_PENDIENTE, mensajePendiente('La eliminación de la ausencia'));
      else avisar('Ausencia eliminada');
    } catch {
      avisarFalloEliminar();
    }
  };

  // Replaces one course and keeps the rest. Pressing the face already chosen sets the same value
  // again; it does not clear it.
  const elegir = (plato: Plato, valor: ValorPlato) => setFormulario((antes) => ({ ...antes, [plato]: valor }));

  // This exit has to stay below the hooks, because React needs the same hooks to run in the same
  // order at each render.
  if (!valido) {
    return (
      <SafeAreaView style={estilos.pantalla} edges={['bottom', 'left', 'right']}>
        <CabeceraPersonal titulo="Valoración del alumno" onVolver={() => navigation.goBack()} />
        <Card>
          <TextoError>No se puede valorar: faltan los datos del alumno o del centro.</TextoError>
        </Card>
      </SafeAreaView>
    );
  }

  // An absence replaces the course cards with its own, while observations and the send button stay
  // in both cases. The full-screen QR also depends on codigoActivo: if the last unused code is
  // used while the QR is open, it closes.
  return (
    <SafeAreaView style={estilos.pantalla} edges={['bottom', 'left', 'right']}>
      <CabeceraPersonal titulo="Valoración del alumno" onVolver={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={estilos.cuerpo} keyboardShouldPersistTaps="handled">
        <Card>
          <TextoNormal>
            {'Nombre: '}
            <TextoNormal style={estilos.negrita}>{`${nombre ?? ''} ${apellidos ?? ''}`}</TextoNormal>
          </TextoNormal>
          <TextoNormal>
            {'Curso: '}
            <TextoNormal style={estilos.negrita}>{curso ?? ''}</TextoNormal>
          </TextoNormal>
          {codigoActivo && (
            <TextoNormal numberOfLines={2} ellipsizeMode="tail">
              {'Código vinculación activo: '}
              <TextoNormal style={estilos.negrita}>{codigoActivo}</TextoNormal>
            </TextoNormal>
          )}
        </Card>

        {cargandoValoracion ? (
          <ActivityIndicator size="large" color={colores.blanco} accessibilityLabel="Cargando valoración" style={estilos.cargando} />
        ) : (
          <>
            {falta ? (
              <Card>
                <Subtitulo style={{ color: falta.justificada === true ? '#1976D2' : '#e53935' }}>
                  {falta.justificada === true ? 'Falta comunicada' : 'Ausencia no comunicada sin justificar'}
                </Subtitulo>
                {falta.justificada !== true && (
                  <BotonPrimario titulo="Justificar ausencia" onPress={handleJustificar} style={[estilos.boton, { backgroundColor: '#1976D2' }]} />
                )}
                <BotonPrimario titulo="Eliminar ausencia" onPress={handleEliminar} style={[estilos.boton, { backgroundColor: '#e53935' }]} />
              </Card>
            ) : (
              PLATOS.map(({ campo, titulo }) => (
                <Card key={campo}>
                  <Subtitulo>{titulo}</Subtitulo>
                  <View style={estilos.caras}>
                    {VALORES.map(({ valor, cara, nombre: nombreValor }) => {
                      // An unchosen course is null and equals none of the values, so no face is
                      // marked.
                      const elegida = formulario[campo] === valor;
                      return (
                        <TouchableOpacity
                          key={valor}
                          accessibilityRole="radio"
                          accessibilityLabel={`${titulo}: ${nombreValor}`}
                          accessibilityState={{ selected: elegida }}
                          onPress={() => elegir(campo, valor)}
                          style={[estilos.cara, elegida ? estilos.caraElegida : estilos.caraLibre]}
                        >
                          <Text style={estilos.emoji} allowFontScaling={false}>{cara}</Text>
                        </TouchableOpacity>
                      );
                    })}
                  </View>
                </Card>
              ))
            )}

            <Card>
              <Subtitulo>Observaciones</Subtitulo>
              <CampoTextoLargo
                etiqueta="Observaciones"
                placeholder="Escribe aquí las observaciones..."
                valor={formulario.observaciones}
                onCambio={(observaciones) => setFormulario((antes) => ({ ...antes, observaciones }))}
                maximo={MAX_OBSERVACIONES}
              />
            </Card>

            <BotonPrimario
              titulo="Enviar valoración"
              loading={guardando}
              disabled={volviendo}
              onPress={sinJustificarPorMonitor ? handleGuardarObservacionSolo : handleGuardar}
              style={[estilos.boton, { backgroundColor: colores.primarioOscuro }]}
            />
            {!falta && <BotonPrimario titulo="No ha asistido" onPress={handleNoAsistido} style={[estilos.boton, { backgroundColor: '#e53935' }]} />}
            {codigoActivo && (
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Ver código QR de vinculación"
                onPress={() => setQrAbierto(true)}
                style={estilos.marcoQr}
              >
                <CodigoQR valor={codigoActivo} tamano={64} accessibilityLabel={`Código QR de ${codigoActivo}`} />
              </TouchableOpacity>
            )}
          </>
        )}
      </ScrollView>

      <Modal visible={qrAbierto && !!codigoActivo} animationType="fade" onRequestClose={() => setQrAbierto(false)}>
        <View style={estilos.qrCompleto}>
          {codigoActivo && <CodigoQR valor={codigoActivo} tamano={300} accessibilityLabel={`Código QR ampliado de ${codigoActivo}`} />}
          <BotonPrimario titulo="Cerrar" onPress={() => setQrAbierto(false)} style={estilos.boton} />
        </View>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * The faces are circles, since the radius of 32 is half of their 64 points. The QR of 64 sits in a
 * frame of 72, which leaves a white margin of 4 on each side.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.primario },
  cuerpo: { padding: espacios.mediano, paddingBottom: espacios.muyGrande },
  negrita: { fontWeight: 'bold' },
  cargando: { marginTop: espacios.grande },
  caras: { flexDirection: 'row', justifyContent: 'space-around' },
  cara: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: colores.blanco },
  caraElegida: { backgroundColor: '#388E3C', borderWidth: 4, borderColor: '#9ee35e' },
  caraLibre: { borderWidth: 1, borderColor: colores.primarioClaro },
  emoji: { fontSize: 32 },
  boton: { marginVertical: espacios.pequeno },
  marcoQr: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 10,
    backgroundColor: colores.blanco,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: espacios.mediano,
  },
  qrCompleto: { flex: 1, backgroundColor: colores.blanco, alignItems: 'center', justifyContent: 'center', padding: espacios.grande },
});
