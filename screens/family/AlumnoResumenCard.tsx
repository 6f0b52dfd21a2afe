// The selected child at a glance.
import { StyleSheet } from 'react-native';

import { Card, Subtitulo, TextoNormal, TextoSecundario, colores, espacios } from '../../components';
import type { DocumentRecord } from '../../services/types';

/**
 * Record fields are untyped and may be absent. Null and undefined become an empty string, so the
 * card never prints "undefined"; other values go through String, so 0 still shows as "0".
 */
const texto = (valor: unknown): string => (valor === undefined || valor === null ? '' : String(valor));

export function AlumnoResumenCard({ alumno }: { alumno: DocumentRecord }) {
  // Normalised before the test below, so absent, null and empty remarks all leave out the line and
  // its top border.
  const observaciones = texto(alumno.observacionesGenerales);
  return (
    <Card>
      <Subtitulo>{`${texto(alumno.nombre)} ${texto(alumno.apellidos)}`}</Subtitulo>
      <TextoNormal>{`Curso: ${texto(alumno.curso)}`}</TextoNormal>
      {observaciones !== '' && <TextoSecundario style={estilos.observaciones}>{observaciones}</TextoSecundario>}
    </Card>
  );
}

const estilos = StyleSheet.create({
  observaciones: {
    fontStyle: 'italic',
    marginTop: espacios.pequeno,
    paddingTop: espacios.pequeno,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colores.borde,
  },
});
