// The selected child's monthly billing ("💰 Facturación"), newest month first. The amounts are
// computed outside the app and only shown here.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextoNormal, colores, espacios } from '../../components';
import { paths } from '../../services/paths';
import type { AlumnoSeleccionado } from './alumnoSeleccionado';
import { AvisoCentrado, DialogoFamilia } from './DialogoFamilia';
import { type FilaFacturacion, filasFacturacion } from './historial';
import { claveDelAlumno, documentosDe, rutaDelAlumno, useCargaDeDialogo } from './useCargaDeDialogo';

/**
 * Kept outside the hook so that every render passes the loader the same array; a literal in the
 * call would be a new reference each time.
 */
const SIN_FILAS: FilaFacturacion[] = [];

/**
 * The caller has to render the returned modal itself: the opener only changes state held here, and
 * the dialog shows through that element.
 */
export function useFacturacion(alumno: AlumnoSeleccionado | null) {
  const [visible, setVisible] = useState(false);
  const clave = claveDelAlumno(alumno);
  const { datos: filas, cargando, cargar } = useCargaDeDialogo(clave, SIN_FILAS, 'Error al cargar la facturación');

  // Opens before the load starts, so the family sees the dialog at once. The paths are built
  // inside the callback, so a child whose route is refused rejects the load and ends in the
  // loader's alert instead of throwing out of the press.
  const navegarAFacturacion = () => {
    if (!alumno) return;
    setVisible(true);
    void cargar(clave, async () => {
      const { codigoCentro, alumnoId } = rutaDelAlumno(alumno);
      return filasFacturacion(await documentosDe(paths.importes(codigoCentro, alumnoId)));
    });
  };

  // Loading is tested before emptiness, otherwise the "no data" text would show while the rows are
  // still on their way. A failed read also ends at that text, after its alert.
  const modal = (
    <DialogoFamilia visible={visible} onCerrar={() => setVisible(false)} titulo={`Facturación de ${alumno?.nombre ?? ''}`}>
      {cargando ? (
        <AvisoCentrado texto="Cargando..." />
      ) : filas.length === 0 ? (
        <AvisoCentrado texto="No hay datos de facturación registrados." />
      ) : (
        <ScrollView style={estilos.lista}>
          {filas.map((fila) => (
            <View key={fila.id} style={estilos.bloque}>
              <TextoNormal style={estilos.encabezado}>{fila.encabezado}</TextoNormal>
              <TextoNormal>{`Faltas justificadas: ${String(fila.faltasJustificadas)}`}</TextoNormal>
              <TextoNormal>{`Faltas no justificadas: ${String(fila.faltasNoJustificada)}`}</TextoNormal>
              <TextoNormal>{`Bonificación: ${String(fila.bonificacion)}%`}</TextoNormal>
              <TextoNormal style={estilos.importe}>{`Importe: ${fila.importe} €`}</TextoNormal>
            </View>
          ))}
        </ScrollView>
      )}
    </DialogoFamilia>
  );

  return { navegarAFacturacion, modal };
}

const estilos = StyleSheet.create({
  lista: { maxHeight: 400 },
  bloque: { paddingVertical: espacios.pequeno, borderBottomWidth: 1, borderBottomColor: colores.borde },
  encabezado: { fontWeight: 'bold', color: colores.info },
  importe: { fontWeight: 'bold', color: colores.primarioOscuro },
});
