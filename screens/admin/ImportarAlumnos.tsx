// Importing students from a CSV file: a preview with each row's outcome and errors, then, once
// confirmed, the writes in batches with a progress bar.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BotonPrimario, BotonSecundario, Card, InputTexto, Subtitulo, TextoError, TextoNormal, TextoPequeno, TextoSecundario, colores, espacios } from '../../components';
import { mostrarAlerta } from '../../components/Alerta';
import type { Alumno } from '../../services/adminService';
import { type EstadoFila, type VistaPrevia, importarAlumnos, prepararImportacion } from '../../services/importarAlumnos';
import { errorMessage } from '../../services/results';
import { eleccionDeArchivoDisponible, elegirArchivoCsv } from './elegirArchivo';

/**
 * Turns CSV text into a preview against the current students, and writes that preview when the
 * user presses import. Text comes from a chosen file or from the box; both go through `revisar`,
 * which fills `vista`, and the counts, the row list and the import button all derive from it.
 * `progreso` is set while the writes run, which shows the bar and locks the review and close
 * buttons. Success ends with `onTerminar`; a failure keeps the text but drops the preview.
 */
const ESTADOS: Record<EstadoFila, string> = { nuevo: 'Nuevo', actualiza: 'Con cambios', igual: 'Sin cambios', error: 'Con errores' };
// A long file shows its errors, then the first rows: enough to check the columns were read right.
const FILAS_MOSTRADAS = 30;

export interface ImportarAlumnosProps {
  codigoCentro: string;
  /**
   * The students that rows are compared with at the moment of review; a later change of this list
   * does not recompute a preview already shown.
   */
  alumnos: Alumno[];
  onTerminar: () => void;
}

export function ImportarAlumnos({ codigoCentro, alumnos, onTerminar }: ImportarAlumnosProps) {
  // Typing changes this text alone. The preview, which is what gets imported, follows at the next
  // press of "Revisar".
  const [texto, setTexto] = useState('');
  const [vista, setVista] = useState<VistaPrevia | null>(null);
  const [progreso, setProgreso] = useState<{ hechos: number; total: number } | null>(null);

  // Takes the text as a parameter because `texto` keeps its old value until the next render, and a
  // file just read has to be previewed at once.
  const revisar = (contenido: string) => {
    setTexto(contenido);
    setVista(prepararImportacion(contenido, alumnos));
  };

  const handleElegirArchivo = async () => {
    const contenido = await elegirArchivoCsv();
    // Null leaves the box and the preview untouched; an empty file is still content and is
    // reviewed.
    if (contenido !== null) revisar(contenido);
  };

  const cuenta = (estado: EstadoFila) => vista?.filas.filter((f) => f.estado === estado).length ?? 0;
  // Unchanged rows and rows with errors are left out: 3 new, 2 changed, 4 unchanged and 1 with
  // errors give 5. Without a preview the count is 0.
  const aEscribir = cuenta('nuevo') + cuenta('actualiza');

  const handleImportar = async () => {
    if (!vista) return;
    // Set before the first batch reports, so the bar appears and the buttons lock straight away.
    // Later totals are the ones `importarAlumnos` passes.
    setProgreso({ hechos: 0, total: aEscribir });
    try {
      const escritos = await importarAlumnos(codigoCentro, vista, (hechos, total) => setProgreso({ hechos, total }));
      mostrarAlerta('Importación terminada', escritos === 1 ? 'Se ha guardado 1 alumno.' : `Se han guardado ${escritos} alumnos.`);
      onTerminar();
    } catch (error) {
      mostrarAlerta('Error', `La importación se ha detenido: ${errorMessage(error)} Los alumnos ya guardados se conservan; importa el archivo de nuevo para completar.`);
      // what was written now reads as "sin cambios"
      setVista(null);
    } finally {
      // Back to null on success and failure alike; left set, the close button would stay disabled.
      setProgreso(null);
    }
  };

  // Errors go first so that the cut at `FILAS_MOSTRADAS` hides them last; each group keeps its
  // file order. Of 40 rows with 2 errors, the list shows those 2 and 28 others, then says 10 more
  // remain.
  const filas = vista ? [...vista.filas.filter((f) => f.estado === 'error'), ...vista.filas.filter((f) => f.estado !== 'error')] : [];

  return (
    <Card>
      <Subtitulo accessibilityRole="header">Importar alumnos (CSV)</Subtitulo>
      <TextoSecundario style={estilos.parrafo}>
        Columnas por nombre de cabecera: nombre (obligatoria), apellidos, curso, zona, observaciones e id. Con la columna id, cada fila
        actualiza ese alumno; sin ella, se busca al alumno por nombre, apellidos y curso. Importar dos veces el mismo archivo no cambia nada.
      </TextoSecundario>
      {eleccionDeArchivoDisponible ? <BotonSecundario titulo="Elegir archivo CSV" onPress={handleElegirArchivo} style={estilos.ancho} /> : null}
      <InputTexto label="Contenido del archivo CSV" value={texto} onChangeText={setTexto} multiline autoCapitalize="none" autoCorrect={false} />
      <BotonSecundario titulo="Revisar" onPress={() => revisar(texto)} disabled={!texto.trim() || progreso !== null} style={estilos.ancho} />

      {vista ? (
        <View>
          {vista.errores.map((e) => (
            <TextoError key={e}>{e}</TextoError>
          ))}
          <TextoNormal style={estilos.parrafo}>
            {cuenta('nuevo')} nuevos · {cuenta('actualiza')} con cambios · {cuenta('igual')} sin cambios · {cuenta('error')} con errores
          </TextoNormal>
          {filas.slice(0, FILAS_MOSTRADAS).map((f) => (
            <View key={f.numero} style={estilos.fila}>
              <TextoPequeno>
                Fila {f.numero}: {[f.datos.nombre, f.datos.apellidos].filter(Boolean).join(' ') || '(sin nombre)'}
                {f.datos.curso ? ` · ${f.datos.curso}` : ''} · {ESTADOS[f.estado]}
              </TextoPequeno>
              {f.errores.map((e) => (
                <TextoError key={e}>{e}</TextoError>
              ))}
            </View>
          ))}
          {filas.length > FILAS_MOSTRADAS ? <TextoPequeno>… y {filas.length - FILAS_MOSTRADAS} filas más.</TextoPequeno> : null}
          {cuenta('error') ? <TextoSecundario>Las filas con errores no se importan.</TextoSecundario> : null}
          {progreso ? (
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="Progreso de la importación"
              accessibilityValue={{ min: 0, max: progreso.total, now: progreso.hechos }}
              style={estilos.barra}
            >
              <View style={[estilos.relleno, { width: `${progreso.total ? (100 * progreso.hechos) / progreso.total : 0}%` }]} />
            </View>
          ) : null}
          <BotonPrimario
            titulo={`Importar ${aEscribir === 1 ? '1 alumno' : `${aEscribir} alumnos`}`}
            onPress={handleImportar}
            disabled={vista.errores.length > 0 || aEscribir === 0}
            loading={progreso !== null}
            style={estilos.ancho}
          />
        </View>
      ) : null}
      <BotonSecundario titulo="Cerrar" onPress={onTerminar} disabled={progreso !== null} style={estilos.ancho} />
    </Card>
  );
}

/**
 * The width of `relleno` is set where the bar is drawn: 50 of 200 gives 25%, and a total of 0
 * gives 0% instead of a division by zero. `overflow: 'hidden'` clips the fill to the rounded ends.
 */
const estilos = StyleSheet.create({
  parrafo: { marginVertical: espacios.pequeno },
  ancho: { width: '100%', marginVertical: espacios.pequeno },
  fila: { paddingVertical: espacios.micro },
  barra: { height: 12, borderRadius: 6, backgroundColor: colores.grisMedio, overflow: 'hidden', marginVertical: espacios.pequeno },
  relleno: { height: '100%', backgroundColor: colores.primario },
});
