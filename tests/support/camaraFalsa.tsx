// expo-camera for Jest: the permission answers and the codes read are the test's to choose.
// Use with jest.mock('expo-camera', () => jest.requireActual('<path>/tests/support/camaraFalsa')).
import { useState } from 'react';
import { View, type ViewProps } from 'react-native';

type Estado = 'granted' | 'denied';

export const camaraFalsa = {
  /** What the platform reports at first; null: it never answers. */
  permiso: 'granted' as Estado | null,
  /** What the system answers when asked. */
  alPedir: 'granted' as Estado,
  pedidos: 0,
};

const respuesta = (estado: Estado) => ({ status: estado, granted: estado === 'granted', canAskAgain: true, expires: 'never' as const });

export function useCameraPermissions() {
  const [permiso, setPermiso] = useState(() => (camaraFalsa.permiso ? respuesta(camaraFalsa.permiso) : null));
  const pedir = async () => {
    camaraFalsa.pedidos += 1;
    const r = respuesta(camaraFalsa.alPedir);
    setPermiso(r);
    return r;
  };
  return [permiso, pedir, pedir] as const;
}

/** The live picture: read a code with fireEvent(camara, 'barcodeScanned', { data }). */
export function CameraView(props: ViewProps & { onBarcodeScanned?: (r: { data: string }) => void; facing?: string; barcodeScannerSettings?: unknown }) {
  return <View testID="camara" {...props} />;
}
