// The card of the link dialog: a typed linking code, or one read from a QR code.
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { BotonPeligro, BotonPrimario, BotonSecundario, Card, InputTexto, Subtitulo, TextoSecundario, colores, diferido, espacios } from '../../components';
import { mostrarAlerta } from '../../components/Alerta';
import type { VincularResult } from '../../services/types';
import { leerCodigoEscaneado } from './codigoVinculacion';

/** What a link attempt answers: the service's result, with the success message added. */
export type ResultadoVinculacion = VincularResult & { message?: string };
/**
 * The successful members of the union. Checking `resultado.success` in `vincular` narrows the
 * answer to this type, so the success callback never receives a refusal.
 */
export type ResultadoVinculado = Extract<ResultadoVinculacion, { success: true }>;

// The camera's code is loaded when the reader first opens.
const ScannerInner = diferido(() => import('./ScannerInner').then((m) => m.ScannerInner));

/**
 * The code and the loading flag belong to the parent; the card itself keeps only whether the
 * reader is open.
 */
export interface VincularHijoCardProps {
  codigoVinculacion: string;
  /** Sets the field's text unchanged. */
  setCodigoVinculacion: (codigo: string) => void;
  /** Formats typed text into the field. */
  handleCodigoVinculacionChange: (texto: string) => void;
  /**
   * A refusal is expected to resolve with `success: false` and its `error`; a rejection shows the
   * general message of the path that called.
   */
  onVincularAlumno: (codigo: string) => Promise<ResultadoVinculacion>;
  setLoadingAlumno: (cargando: boolean) => void;
  loadingAlumno: boolean;
  onVinculacionExitosa: (resultado: ResultadoVinculado) => Promise<void>;
  onClose: () => void;
}

export function VincularHijoCard({
  codigoVinculacion,
  setCodigoVinculacion,
  handleCodigoVinculacionChange,
  onVincularAlumno,
  setLoadingAlumno,
  loadingAlumno,
  onVinculacionExitosa,
  onClose,
}: VincularHijoCardProps) {
  const [escanerVisible, setEscanerVisible] = useState(false);

  // The typed and the scanned paths end the same way; only the unexpected failure's words differ.
  const vincular = async (codigo: string, mensajeInesperado: string) => {
    // Set before the call so the link button shows loading and the QR button is disabled while an
    // attempt runs.
    setLoadingAlumno(true);
    try {
      const resultado = await onVincularAlumno(codigo);
      if (resultado.success) {
        // The used code is cleared before the callback runs. The callback is awaited inside the
        // `try`, so its rejection also ends in the `catch`, with the field already empty.
        setCodigoVinculacion('');
        await onVinculacionExitosa(resultado);
      } else {
        // `||` also replaces an empty `error`, so the alert is never blank.
        mostrarAlerta('Error', resultado.error || 'No se pudo vincular el alumno');
      }
    } catch {
      mostrarAlerta('Error', mensajeInesperado);
    } finally {
      // Runs after success, refusal and exception alike. On success the loading state lasts until
      // `onVinculacionExitosa` has finished.
      setLoadingAlumno(false);
    }
  };

  // Typed path. Blank text is refused here without a call; length and shape are not checked, so a
  // short code such as "AB" goes on to `onVincularAlumno`.
  const handleVincular = async () => {
    const codigo = codigoVinculacion.trim();
    if (!codigo) {
      mostrarAlerta('Error', 'Introduce un código de vinculación');
      return;
    }
    await vincular(codigo, 'Error al vincular el alumno');
  };

  // Scanned path. Empty data is ignored without an alert. A reading of "HUG-4821930000" is cut to
  // "HUG-482193" and linked under that code.
  const onBarcodeScanned = async (datos: string) => {
    if (!datos) return;
    const leido = leerCodigoEscaneado(datos);
    if (!leido.valido) {
      // The scanner stays open and goes on reading.
      mostrarAlerta('Código inválido', 'El código escaneado no tiene el formato correcto');
      return;
    }
    setEscanerVisible(false);
    // Left in the field so that a failed attempt can be repeated by hand. The plain setter is used
    // because formatting could change a valid scan: "ABC123" would turn into "ABC-123". The call
    // below takes `leido.codigo`, since `codigoVinculacion` still holds the old text in this
    // closure.
    setCodigoVinculacion(leido.codigo);
    await vincular(leido.codigo, 'Error al vincular el alumno. Puedes intentarlo manualmente.');
  };

  return (
    <Card>
      <Subtitulo>Vincular alumno</Subtitulo>
      <TextoSecundario>
        Introduce el código de vinculación proporcionado por el colegio para acceder a los datos reales de tu hijo/a.
      </TextoSecundario>
      <InputTexto
        placeholder="ABC-123456"
        accessibilityLabel="Código de vinculación"
        value={codigoVinculacion}
        onChangeText={handleCodigoVinculacionChange}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        maxLength={10}
      />
      <BotonPrimario titulo="Vincular alumno" onPress={handleVincular} loading={loadingAlumno} style={estilos.boton} />
      <BotonSecundario
        titulo="🔎 Leer QR"
        onPress={() => setEscanerVisible(true)}
        disabled={loadingAlumno}
        style={[estilos.boton, estilos.blanco]}
      />
      <BotonPeligro titulo="Cancelar" onPress={onClose} style={estilos.boton} />

      <Modal visible={escanerVisible} transparent animationType="slide" onRequestClose={() => setEscanerVisible(false)}>
        <View style={estilos.fondoEscaner}>
          <View style={estilos.cajaEscaner}>
            <ScannerInner onScanned={onBarcodeScanned} onCancel={() => setEscanerVisible(false)} />
          </View>
        </View>
      </Modal>
    </Card>
  );
}

const estilos = StyleSheet.create({
  boton: { marginTop: espacios.mediano },
  blanco: { backgroundColor: colores.blanco },
  fondoEscaner: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: espacios.mediano, backgroundColor: 'rgba(0,0,0,0.8)' },
  cajaEscaner: { width: '100%', maxWidth: 400 },
});
