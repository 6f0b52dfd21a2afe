// The selected child's absences ("📊 Historial de faltas"): justified ones first, each day
// expandable to its notice and who recorded it.
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { TextoNormal, TextoSecundario, dimensiones, espacios } from '../../components';
import { paths } from '../../services/paths';
import type { DocumentRecord } from '../../services/types';
import type { AlumnoSeleccionado } from './alumnoSeleccionado';
import { AvisoCentrado, DialogoFamilia } from './DialogoFamilia';
import { agruparFaltas, creadorDeFalta } from './historial';
import { claveDelAlumno, documentosDe, rutaDelAlumno, useCargaDeDialogo } from './useCargaDeDialogo';

/**
 * A single module-level array serves as the empty value, so the loading hook receives the same
 * reference on each render, where an inline `[]` would be new every time. It is shared and must
 * not be mutated.
 */
const SIN_FALTAS: DocumentRecord[] = [];
const VERDE = '#388E3C';
const ROJO = '#e53935';

/**
 * Makes a field printable: undefined and null give '', while 0 gives '0'.
 */
const texto = (valor: unknown): string => (valor === undefined || valor === null ? '' : String(valor));

/**
 * Gives the screen an opener and a dialog element. Opening starts a read of the child's absences
 * under that child's key; the entries come back through `faltas` and are regrouped on each render.
 */
export function useHistorialFaltas(alumno: AlumnoSeleccionado | null) {
  const [visible, setVisible] = useState(false);
  // Holds the id of the one expanded day, '' for none. Being a single value, choosing another day
  // collapses the previous one.
  const [expandida, setExpandida] = useState('');
  const clave = claveDelAlumno(alumno);
  // No loading text: until the read ends the child's previous entries stay (a new child's start empty).
  const { datos: faltas, cargar } = useCargaDeDialogo(clave, SIN_FALTAS, 'Error al cargar el historial de faltas');

  const navegarAHistorial = () => {
    // With no child selected the dialog does not open and nothing is read.
    if (!alumno) return;
    setVisible(true);
    // The dialog is shown without waiting for the read, and each opening reads again. The path is
    // worked out inside the async function, so an exception there becomes a rejection that
    // `cargar` receives, not an error thrown from the button press.
    void cargar(clave, async () => {
      const { codigoCentro, alumnoId } = rutaDelAlumno(alumno);
      return documentosDe(paths.faltasAsistencia(codigoCentro, alumnoId));
    });
  };

  // Clears the expanded day as well, so the next opening starts with all days collapsed.
  const cerrar = () => {
    setVisible(false);
    setExpandida('');
  };

  const { justificadas, noJustificadas } = agruparFaltas(faltas);

  // An empty group yields false, which React does not draw, so its heading disappears too. Two
  // justified absences give the heading 'Justificadas (2)'.
  const grupo = (titulo: string, lista: DocumentRecord[], color: string) =>
    lista.length > 0 && (
      <View style={estilos.grupo}>
        <TextoNormal style={[estilos.negrita, { color }]} accessibilityRole="header">{`${titulo} (${lista.length})`}</TextoNormal>
        {lista.map((falta) => (
          <View key={falta.id}>
            <TouchableOpacity
              onPress={() => setExpandida(falta.id)}
              accessibilityRole="button"
              accessibilityState={{ expanded: expandida === falta.id }}
              style={estilos.fecha}
            >
              <TextoNormal style={[estilos.negrita, estilos.subrayado, { color }]}>{texto(falta.fechaFalta)}</TextoNormal>
            </TouchableOpacity>
            {expandida === falta.id && (
              <View style={estilos.detalle}>
                <TextoSecundario>{`Fecha falta: ${texto(falta.fechaFalta)}`}</TextoSecundario>
                <TextoSecundario>{`Fecha aviso: ${texto(falta.fechaAviso)}`}</TextoSecundario>
                <TextoSecundario>{`Creada por: ${creadorDeFalta(falta.creadaPor)}`}</TextoSecundario>
              </View>
            )}
          </View>
        ))}
      </View>
    );

  const modal = (
    <DialogoFamilia visible={visible} onCerrar={cerrar} titulo="Historial de faltas">
      {faltas.length === 0 ? (
        <AvisoCentrado texto="No hay faltas registradas para este alumno." />
      ) : (
        <ScrollView style={estilos.caja}>
          {grupo('Justificadas', justificadas, VERDE)}
          {grupo('No justificadas', noJustificadas, ROJO)}
        </ScrollView>
      )}
    </DialogoFamilia>
  );

  // The caller has to render `modal`; the opener only changes state that this element reads.
  return { navegarAHistorial, modal };
}

/**
 * `maxHeight` in `caja` bounds the list, so a long history scrolls inside the dialog.
 */
const estilos = StyleSheet.create({
  caja: { maxHeight: 400, width: 260, alignSelf: 'center' },
  grupo: { marginBottom: espacios.mediano },
  negrita: { fontWeight: 'bold' },
  subrayado: { textDecorationLine: 'underline' },
  fecha: { minHeight: dimensiones.botonAltura, justifyContent: 'center' },
  detalle: { paddingLeft: espacios.mediano, paddingBottom: espacios.pequeno },
});
