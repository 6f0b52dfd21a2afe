// The absence notice of the family home: the dialog with its live date rules, and the record,
// written whole, for the selected child and the chosen day.
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useHoy } from '../../app/useHoy';
import { BotonPrimario, Subtitulo, TextoError, TextoNormal, TextoPequeno, colores, espacios, fuentes } from '../../components';
import { mostrarAlerta } from '../../components/Alerta';
import { esperarConfirmacion, mensajePendiente, TITULO_PENDIENTE } from '../../services/escrituras';
import { firestoreService } from '../../services/firebaseServices';
import { type DateKey, localDateKey, paths } from '../../services/paths';
import type { DocumentRecord } from '../../services/types';
import type { AlumnoSeleccionado } from './alumnoSeleccionado';
import { calcularFechaMinima, esFechaValida, obtenerMensajeValidacion } from './reglasAusencia';
import { SelectorFecha } from './SelectorFecha';

export interface ComunicarAusenciaEntrada {
  alumno: AlumnoSeleccionado | null;
  /** The selected child's student record, or null when it could not be read. */
  registro: DocumentRecord | null;
  /**
   * Only checked for presence before sending; the record itself names "Tutor" as its creator, not
   * this id.
   */
  userId: string | undefined;
  /**
   * Goes unchanged to each of the date rules, so the earliest day offered, the message and the
   * check on confirming all judge by the same setting.
   */
  avisosEnElDia: boolean;
}

/**
 * Shared by a write that fails while the dialog waits and one refused after it has closed.
 */
const avisarFallo = () => mostrarAlerta('Error', 'Error al comunicar la falta');

/**
 * Anything but a string becomes empty, which lets the `||` chain below move on to the next
 * candidate for the name.
 */
const textoDe = (valor: unknown): string => (typeof valor === 'string' ? valor : '');

/** The absence record exactly as the canteen reads it. */
export function registroDeFalta(registro: DocumentRecord | null, fechaFalta: DateKey, fechaAviso: DateKey) {
  // Each text field has a fallback, so an unreadable student record does not block the notice:
  // with null, the name is "Sin nombre" and surname and course are empty.
  return {
    nombre: textoDe(registro?.nombre) || textoDe(registro?.displayName) || 'Sin nombre',
    apellidos: textoDe(registro?.apellidos),
    curso: textoDe(registro?.curso),
    comunicada: true,
    fechaAviso,
    fechaFalta,
    justificada: true,
    creadaPor: 'Tutor',
  };
}

/**
 * Gives the caller a function that opens the dialog and the dialog as an element. The caller must
 * render that element, or opening it shows nothing.
 */
export function useComunicarAusencia({ alumno, registro, userId, avisosEnElDia }: ComunicarAusenciaEntrada) {
  const [visible, setVisible] = useState(false);
  // Empty means no day chosen, as before the first opening and after a notice is sent. The date
  // rules below are called with it on those renders too.
  const [fechaFalta, setFechaFalta] = useState<DateKey>('');
  const [enviando, setEnviando] = useState(false);
  // Redrawn when the day changes or the app returns to the foreground: the rules read the clock afresh.
  useHoy();

  const navegarAComunicarAusencia = () => {
    // Today is proposed whatever the rules say of it; they speak in the dialog.
    setFechaFalta(localDateKey());
    setVisible(true);
  };

  const handleComunicarFalta = async () => {
    // Nothing to send without a child or a day; this also narrows `alumno` to non-null for the
    // lines below.
    if (!alumno || !fechaFalta) return;
    // Judged again now: 10:00 may have passed, or midnight, while the dialog was open.
    if (!esFechaValida(fechaFalta, avisosEnElDia)) {
      mostrarAlerta('', obtenerMensajeValidacion(fechaFalta, avisosEnElDia));
      return;
    }
    // Disables both buttons, so a second press cannot send the notice again while the first is
    // being written.
    setEnviando(true);
    try {
      // Read on sending, not on opening: a dialog opened at 23:59 and confirmed at 00:01 records
      // the new day as the day of notice.
      const fechaAviso = localDateKey();
      if (!alumno.codigoCentro || !userId) {
        // Returning from inside the try still runs the finally, so the buttons work again and the
        // dialog stays open.
        mostrarAlerta('', 'No se puede comunicar la falta. Faltan datos de centro o tutor.');
        return;
      }
      // The path holds the centre and child and the day is the document's id, so a repeated notice
      // for the same day goes to the same record instead of adding another.
      const escritura = firestoreService.setDocument(
        paths.faltasAsistencia(alumno.codigoCentro, alumno.alumnoId),
        fechaFalta,
        registroDeFalta(registro, fechaFalta, fechaAviso),
      );
      // Waits through the helper rather than on the write itself, because without a connection a
      // Firestore write stays unsettled until the server answers. A refusal that comes after this
      // wait is reported by `avisarFallo`.
      const confirmacion = await esperarConfirmacion(escritura, { siFallaDespues: avisarFallo });
      // Reached for both confirmed and pending writes. A refusal jumps to the catch instead,
      // leaving the dialog open with its day still chosen for another try.
      setVisible(false);
      setFechaFalta('');
      if (confirmacion === 'confirmada') mostrarAlerta('Éxito', 'Falta comunicada correctamente');
      else mostrarAlerta(TITULO_PENDIENTE, mensajePendiente('La falta'));
    } catch {
      avisarFallo();
    } finally {
      setEnviando(false);
    }
  };

  // Worked out on every render rather than stored, so a redraw after the day changes can turn a
  // valid date into an invalid one.
  const valida = esFechaValida(fechaFalta, avisosEnElDia);
  // One message with two places: a small guide above the date when it is valid, an error below the
  // buttons when it is not.
  const mensaje = obtenerMensajeValidacion(fechaFalta, avisosEnElDia);
  const confirmarInactivo = enviando || !valida;

  const modal = (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => setVisible(false)}>
      <View style={estilos.fondo}>
        <View style={estilos.dialogo}>
          <Subtitulo>{`Comunicar ausencia para: ${alumno?.nombre ?? ''}`}</Subtitulo>
          <TextoNormal>Selecciona la fecha de la falta:</TextoNormal>
          {valida && <TextoPequeno style={estilos.guia}>{mensaje}</TextoPequeno>}
          <SelectorFecha fecha={fechaFalta} minima={calcularFechaMinima(avisosEnElDia)} onElegir={setFechaFalta} />
          <View style={estilos.botones}>
            <BotonPrimario
              titulo={enviando ? 'Enviando...' : 'Confirmar'}
              onPress={handleComunicarFalta}
              disabled={confirmarInactivo}
              style={[estilos.boton, { backgroundColor: confirmarInactivo ? colores.grisMedio : colores.exito }]}
              textoStyle={confirmarInactivo ? estilos.textoInactivo : undefined}
            />
            <BotonPrimario
              titulo="Cancelar"
              onPress={() => setVisible(false)}
              disabled={enviando}
              style={[estilos.boton, estilos.cancelar]}
            />
          </View>
          {!valida && (
            <TextoError style={estilos.error} accessibilityLiveRegion="polite">
              {mensaje}
            </TextoError>
          )}
        </View>
      </View>
    </Modal>
  );

  return { navegarAComunicarAusencia, modal };
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'center', padding: espacios.mediano, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialogo: { backgroundColor: colores.fondoTarjeta, borderRadius: 12, padding: espacios.grande },
  guia: { color: colores.grisOscuro, marginTop: espacios.pequeno },
  botones: { flexDirection: 'row', gap: espacios.pequeno, marginTop: espacios.mediano },
  boton: { flex: 1, width: undefined },
  cancelar: { backgroundColor: colores.error },
  textoInactivo: { color: colores.grisOscuro },
  error: { marginTop: espacios.mediano, textAlign: 'center', fontSize: fuentes.normal },
});
