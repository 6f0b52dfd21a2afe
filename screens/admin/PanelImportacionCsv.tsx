// Importing from a CSV file: a preview with each row's outcome and errors, then, once confirmed,
// the writes with a progress bar. Students and menus each bring their own reading and writing.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BotonPrimario, BotonSecundario, Card, InputTexto, Subtitulo, TextoError, TextoNormal, TextoPequeno, TextoSecundario, colores, espacios } from '../../components';
import { mostrarAlerta } from '../../components/Alerta';
import type { EstadoFila } from '../../services/csv';
import { TITULO_PENDIENTE, mensajePendiente } from '../../services/escrituras';
import type { ResultadoLotes } from '../../services/lotes';
import { errorMessage } from '../../services/results';
import { elegirArchivoCsv } from './elegirArchivo';

/**
 * Runs a CSV import for any kind of row: the caller supplies reading, describing and writing as
 * functions, while the panel holds the text, the preview and the progress. A review stores what
 * `preparar` returns, and importing passes that same stored preview to `importar`. The result says
 * how many rows were written and whether the write is still pending, which decides the closing
 * notice. A failure reaches the same alert by two routes: a rejected promise, or a callback for
 * one that comes later.
 */
const ESTADOS: Record<EstadoFila, string> = { nuevo: 'Nuevo', actualiza: 'Con cambios', igual: 'Sin cambios', error: 'Con errores' };
// A long file shows its errors, then the first rows: enough to check the columns were read right.
const FILAS_MOSTRADAS = 30;

/**
 * Kept outside the component because it touches no state, so it can still be called after the
 * panel has closed.
 */
const avisarDetenida = (error: unknown) =>
  mostrarAlerta('Error', `La importación se ha detenido: ${errorMessage(error)} Lo ya guardado se conserva; importa el archivo de nuevo para completar.`);

/**
 * The part of a row that the panel reads itself. `numero` serves as the React key, so it must be
 * unique within a preview; anything else in a row is left to the caller's functions.
 */
interface FilaVista {
  numero: number;
  estado: EstadoFila;
  errores: string[];
}

/**
 * `errores` at this level concern the file as a whole, and a single one disables the import.
 * Errors on a row just keep that row out of the count to write.
 */
export interface Vista<F extends FilaVista> {
  errores: string[];
  filas: F[];
}

/**
 * `F` ties the functions together: the rows that `preparar` returns are the ones `describir` and
 * `importar` receive, so a caller can carry extra fields through the panel.
 */
export interface PanelImportacionCsvProps<F extends FilaVista> {
  titulo: string;
  ayuda: string;
  /** What is imported, singular and plural: ['alumno', 'alumnos']. */
  nombres: [string, string];
  preparar: (texto: string) => Vista<F>;
  describir: (fila: F) => string;
  /** `siFallaDespues`: a batch refused after the user heard it was queued. */
  importar: (vista: Vista<F>, alProgresar: (hechos: number, total: number) => void, siFallaDespues: (error: unknown) => void) => Promise<ResultadoLotes>;
  onTerminar: () => void;
}

export function PanelImportacionCsv<F extends FilaVista>({ titulo, ayuda, nombres, preparar, describir, importar, onTerminar }: PanelImportacionCsvProps<F>) {
  const [texto, setTexto] = useState('');
  const [vista, setVista] = useState<Vista<F> | null>(null);
  // Null means that no import is running; the bar, the button locks and the loading state all
  // depend on that.
  const [progreso, setProgreso] = useState<{ hechos: number; total: number } | null>(null);
  const [eligiendo, setEligiendo] = useState(false);
  // With ['alumno', 'alumnos'], 1 gives "1 alumno", while 0 and 5 give "0 alumnos" and "5
  // alumnos".
  const cantidad = (n: number) => `${n} ${n === 1 ? nombres[0] : nombres[1]}`;

  // The text comes in as a parameter since `texto` would still hold the previous value during this
  // call.
  const revisar = (contenido: string) => {
    setTexto(contenido);
    setVista(preparar(contenido));
  };

  const handleElegirArchivo = async () => {
    setEligiendo(true);
    try {
      // Any outcome other than a failure or a text falls through both tests and changes nothing.
      const elegido = await elegirArchivoCsv();
      // a file that cannot be read leaves the box and the preview as they were
      if (elegido.kind === 'fallo') mostrarAlerta('Error', elegido.mensaje);
      else if (elegido.kind === 'texto') revisar(elegido.texto);
    } finally {
      setEligiendo(false);
    }
  };

  const cuenta = (estado: EstadoFila) => vista?.filas.filter((f) => f.estado === estado).length ?? 0;
  // Counts the rows that would be written: 4 new, 1 changed and 6 unchanged give 5. It labels the
  // import button, and 0 disables it.
  const aEscribir = cuenta('nuevo') + cuenta('actualiza');

  const handleImportar = async () => {
    if (!vista) return;
    // Shows an empty bar before `importar` first reports; from then on both figures come from its
    // callback.
    setProgreso({ hechos: 0, total: aEscribir });
    try {
      const { escritos, pendiente } = await importar(vista, (hechos, total) => setProgreso({ hechos, total }), avisarDetenida);
      // A pending write gets its own notice instead of a count, and the panel closes all the same.
      // A refusal after that point arrives through `avisarDetenida`, passed above as the last
      // argument.
      if (pendiente) mostrarAlerta(TITULO_PENDIENTE, mensajePendiente('La importación'));
      else mostrarAlerta('Importación terminada', `Guardados: ${cantidad(escritos)}.`);
      onTerminar();
    } catch (error) {
      avisarDetenida(error);
      // what was written would now read as "sin cambios": the preview is out of date
      setVista(null);
    } finally {
      // Needed on every path: while `progreso` is set, choosing a file, reviewing and closing are
      // all disabled.
      setProgreso(null);
    }
  };

  // Rows with errors come first, in file order, so they are the last to be cut. With 35 rows of
  // which 33 have errors, the 30 shown are all errors and the note below counts 5 more.
  const filas = vista ? [...vista.filas.filter((f) => f.estado === 'error'), ...vista.filas.filter((f) => f.estado !== 'error')] : [];

  return (
    <Card>
      <Subtitulo>{titulo}</Subtitulo>
      <TextoSecundario style={estilos.parrafo}>{ayuda}</TextoSecundario>
      <BotonSecundario titulo="Elegir archivo CSV" onPress={handleElegirArchivo} loading={eligiendo} disabled={progreso !== null} style={estilos.ancho} />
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
                Fila {f.numero}: {describir(f)} · {ESTADOS[f.estado]}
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
            titulo={`Importar ${cantidad(aEscribir)}`}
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
 * `barra` is the track and clips the fill to its rounded ends. The fill's width comes from the
 * progress, 30 of 120 giving 25%, with a total of 0 treated as 0%.
 */
const estilos = StyleSheet.create({
  parrafo: { marginVertical: espacios.pequeno },
  ancho: { width: '100%', marginVertical: espacios.pequeno },
  fila: { paddingVertical: espacios.micro },
  barra: { height: 12, borderRadius: 6, backgroundColor: colores.grisMedio, overflow: 'hidden', marginVertical: espacios.pequeno },
  relleno: { height: '100%', backgroundColor: colores.primario },
});
