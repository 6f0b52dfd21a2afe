// The printable sheet of one course: a card per student with its name, course, code and QR code.
import { StyleSheet, Text, View } from 'react-native';

import { colores, espacios } from '../../components';
import { CodigoQR } from '../../components/CodigoQR';

export interface TarjetaCodigo {
  codigo: string;
  nombre: string;
  curso: string;
}

/** The sheet of one course as it is printed; the browser prints the cards shown under `ID_HOJA`. */
export interface HojaParaImprimir {
  curso: string;
  tarjetas: TarjetaCodigo[];
}

export const ID_HOJA = 'hoja-codigos';
export const AYUDA_TARJETA = 'Introduce el código en Mantelia, en «Vincular alumno», o lee el QR.';

export function HojaCodigos({ tarjetas }: { tarjetas: TarjetaCodigo[] }) {
  return (
    <View nativeID={ID_HOJA} style={estilos.hoja}>
      {tarjetas.map((t) => (
        // data-tarjeta lets the print stylesheet keep each card on one page
        <View key={t.codigo} style={estilos.tarjeta} {...{ dataSet: { tarjeta: '1' } }}>
          <Text style={estilos.nombre}>{t.nombre}</Text>
          <Text style={estilos.curso}>{t.curso}</Text>
          <Text style={estilos.codigo} accessibilityLabel={`Código ${t.codigo}`}>
            {t.codigo}
          </Text>
          <CodigoQR valor={t.codigo} tamano={140} accessibilityLabel={`Código QR de ${t.nombre}`} />
          <Text style={estilos.ayuda}>{AYUDA_TARJETA}</Text>
        </View>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  hoja: { flexDirection: 'row', flexWrap: 'wrap', gap: espacios.mediano, backgroundColor: colores.blanco, padding: espacios.mediano },
  tarjeta: {
    width: 300,
    alignItems: 'center',
    padding: espacios.mediano,
    borderWidth: 1,
    borderColor: colores.grisOscuro,
    borderStyle: 'dashed',
    borderRadius: 8,
    backgroundColor: colores.blanco,
  },
  nombre: { fontSize: 18, fontWeight: 'bold', color: colores.negro, textAlign: 'center' },
  curso: { fontSize: 14, color: colores.textoSecundario, marginBottom: espacios.pequeno },
  codigo: { fontSize: 30, fontWeight: 'bold', letterSpacing: 2, color: colores.negro, marginBottom: espacios.pequeno, fontFamily: 'monospace' },
  ayuda: { fontSize: 11, color: colores.textoSecundario, textAlign: 'center', marginTop: espacios.pequeno },
});
