// The QR reader of the link dialog: the back camera, QR codes only, one code handled at a time.
import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BotonPrimario, BotonSecundario, TextoNormal, colores, escalaUnica, espacios, fuentes } from '../../components';

/**
 * Shows one of three views by camera permission: a spinner while it is still unknown, a request
 * with a way out when it is not granted, and otherwise the camera. A code read goes to
 * `onScanned`, and until that ends the reader is busy: further reads are dropped, the busy box
 * covers the camera and "Cancelar" is disabled. A ref closes the gate at once, while a state value
 * redraws the view.
 */
export interface ScannerInnerProps {
  /** Handles a code read; no other code is read until it ends. */
  onScanned: (datos: string) => Promise<void> | void;
  /**
   * Called by "Cerrar" in the permission view and by "Cancelar" under the camera, the latter just
   * while no code is being handled.
   */
  onCancel: () => void;
}

export function ScannerInner({ onScanned, onCancel }: ScannerInnerProps) {
  // `permiso` is null until the permission has been looked up, which is why null and not granted
  // are told apart below.
  const [permiso, pedirPermiso] = useCameraPermissions();
  // For drawing only; a change shows at the next render, too late to stop a second read.
  const [ocupado, setOcupado] = useState(false);
  // The camera can report the same code several times before a re-render stops it.
  const ocupadoAhora = useRef(false);

  const handleLeido = async ({ data }: BarcodeScanningResult) => {
    if (ocupadoAhora.current) return;
    // Set before the first await, so a read arriving while onScanned runs finds the gate closed.
    ocupadoAhora.current = true;
    setOcupado(true);
    try {
      // Await accepts both a promise and a plain return, so a handler that isn't async works too.
      await onScanned(data);
    } finally {
      // Done in `finally` so that a handler that fails also frees the reader; otherwise it would
      // ignore codes and keep "Cancelar" disabled until remounted. The error itself still goes on.
      ocupadoAhora.current = false;
      setOcupado(false);
    }
  };

  if (!permiso) {
    return (
      <View style={estilos.espera}>
        <ActivityIndicator size="large" color={colores.primario} accessibilityLabel="Comprobando el permiso de cámara" />
      </View>
    );
  }

  // Pressing "Dar permisos" asks again; once granted, the hook's new value brings up the camera by
  // itself.
  if (!permiso.granted) {
    return (
      <View style={estilos.sinPermiso}>
        <TextoNormal center>Necesitamos permisos de cámara para escanear códigos QR</TextoNormal>
        <BotonSecundario titulo="Dar permisos" onPress={() => pedirPermiso()} style={estilos.boton} />
        <BotonPrimario titulo="Cerrar" onPress={onCancel} style={estilos.boton} />
      </View>
    );
  }

  return (
    <View>
      <View style={estilos.camara}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={ocupado ? undefined : handleLeido}
          accessibilityLabel="Cámara para leer el código QR"
        />
        {ocupado && (
          <View style={estilos.capaOcupado} accessibilityLiveRegion="polite">
            <ActivityIndicator size="large" color={colores.blanco} />
            <Text {...escalaUnica} style={estilos.textoOcupado}>Vinculando alumno...</Text>
          </View>
        )}
      </View>
      <BotonSecundario titulo="Cancelar" onPress={onCancel} disabled={ocupado} style={estilos.boton} />
    </View>
  );
}

const estilos = StyleSheet.create({
  espera: { height: 400, justifyContent: 'center', alignItems: 'center' },
  sinPermiso: { backgroundColor: colores.blanco, padding: espacios.grande, borderRadius: 12, gap: espacios.mediano },
  camara: { width: '100%', height: 400, overflow: 'hidden', borderRadius: 12 },
  capaOcupado: {
    position: 'absolute',
    top: '40%',
    alignSelf: 'center',
    width: '60%',
    maxWidth: 320,
    padding: espacios.grande,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  textoOcupado: { color: colores.textoBlanco, fontSize: fuentes.mediana, marginTop: espacios.pequeno, textAlign: 'center' },
  boton: { marginTop: espacios.mediano },
});
