// The centre's students: filtered by course and zone, searched by name, added, edited and removed.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BotonPrimario, BotonSecundario, BotonTexto, Card, InputBusqueda, Subtitulo, TextoNormal, TextoSecundario, colores, espacios } from '../../components';
import { mostrarAlerta } from '../../components/Alerta';
import { type Alumno, adminService, filtrarAlumnos, valoresEnUso } from '../../services/adminService';
import { importarAlumnos, prepararImportacion } from '../../services/importarAlumnos';
import { errorMessage } from '../../services/results';
import { Chip } from './Chip';
import { useAnchoAmplio } from './diseno';
import { FormularioAlumno } from './FormularioAlumno';
import { PanelImportacionCsv } from './PanelImportacionCsv';

// null: the panel is closed; 'nuevo': adding; 'importar': the CSV import; else the student being edited
type Edicion = null | 'nuevo' | 'importar' | Alumno;

/**
 * Shown as the import panel's help. The wording promises matching rules that prepararImportacion
 * and importarAlumnos have to carry out, so a change to those rules needs a change here too.
 */
const AYUDA_IMPORTACION =
  'Columnas por nombre de cabecera: nombre (obligatoria), apellidos, curso, zona, observaciones e id. Con la columna id, cada fila ' +
  'actualiza ese alumno; sin ella, se busca al alumno por nombre, apellidos y curso. Importar dos veces el mismo archivo no cambia nada.';

/**
 * Empty apellidos would leave a trailing space, which trim removes: 'Ana' with '' gives 'Ana', not
 * 'Ana '. SeccionCodigos uses it too, for its rows and its printed cards.
 */
export const nombreCompleto = (a: Pick<Alumno, 'nombre' | 'apellidos'>): string => `${a.nombre} ${a.apellidos}`.trim();

export function SeccionAlumnos({ codigoCentro }: { codigoCentro: string }) {
  const amplio = useAnchoAmplio();
  // Stays null until the listener first delivers, so the list can tell "still loading" from a
  // centre with no students.
  const [alumnos, setAlumnos] = useState<Alumno[] | null>(null);
  // For curso and zona alike, null means no filter; the "all" chip of Filtro sets it back to null.
  const [curso, setCurso] = useState<string | null>(null);
  const [zona, setZona] = useState<string | null>(null);
  const [busqueda, setBusqueda] = useState('');
  // Editing keeps the student object as it was when Editar was pressed, not an id looked up again,
  // so later deliveries of the list do not change what the form was given.
  const [edicion, setEdicion] = useState<Edicion>(null);

  // The effect returns whatever escucharAlumnos returns, so that has to be the function that stops
  // listening. When codigoCentro changes, React calls it before subscribing to the new centre.
  useEffect(() => adminService.escucharAlumnos(codigoCentro, setAlumnos), [codigoCentro]);

  // Taken from the whole list and not from visibles; otherwise choosing one course would make the
  // chips of the other courses disappear.
  const cursos = useMemo(() => valoresEnUso(alumnos ?? [], 'curso'), [alumnos]);
  const zonas = useMemo(() => valoresEnUso(alumnos ?? [], 'zona'), [alumnos]);
  // The three criteria are applied together on each render, over an empty list while the students
  // are still loading.
  const visibles = filtrarAlumnos(alumnos ?? [], { curso, zona, busqueda });

  // Called once the alert is confirmed. It does not take the student out of the local list: the
  // row goes when the listener delivers the list without it.
  const eliminar = async (alumno: Alumno) => {
    try {
      const revocados = await adminService.eliminarAlumno(codigoCentro, alumno.id);
      // Closes the form if it was editing the student just deleted. typeof null is also 'object',
      // hence the optional chaining; the texts 'nuevo' and 'importar' fail the typeof test, so
      // those panels stay open.
      if (typeof edicion === 'object' && edicion?.id === alumno.id) setEdicion(null);
      // The number of revoked codes picks the message: 0 gives undefined and leaves only the
      // title, 1 gives '1 código', 3 gives '3 códigos'.
      mostrarAlerta(
        'Alumno eliminado',
        revocados ? `Se han revocado ${revocados === 1 ? '1 código' : `${revocados} códigos`} sin usar.` : undefined,
      );
    } catch (error) {
      mostrarAlerta('Error', `No se ha podido eliminar el alumno: ${errorMessage(error)}`);
    }
  };

  // Only asks; the deletion starts from the destructive button. The text tells the user what is
  // lost and what is kept, so it has to match what eliminarAlumno does.
  const handleEliminar = (alumno: Alumno) =>
    mostrarAlerta(
      'Eliminar alumno',
      `¿Eliminar a ${nombreCompleto(alumno)}? Se revocarán sus códigos de vinculación sin usar; sus valoraciones, faltas y recibos se conservan.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', style: 'destructive', onPress: () => void eliminar(alumno) },
      ],
    );

  // Built here as an element and placed at the end, so both layouts share one definition. The
  // empty message depends on alumnos, not visibles: a centre with 20 students and no match blames
  // the filter, a centre with none says so.
  const lista = (
    <View style={amplio ? estilos.columna : undefined}>
      <Subtitulo>Alumnos</Subtitulo>
      <InputBusqueda placeholder="Buscar por nombre" accessibilityLabel="Buscar por nombre" value={busqueda} onChangeText={setBusqueda} />
      <Filtro titulo="Curso" todos="Todos los cursos" valores={cursos} elegido={curso} onElegir={setCurso} />
      <Filtro titulo="Zona" todos="Todas las zonas" valores={zonas} elegido={zona} onElegir={setZona} />
      <BotonPrimario titulo="Añadir alumno" onPress={() => setEdicion('nuevo')} style={estilos.anadir} />
      <BotonSecundario titulo="Importar alumnos (CSV)" onPress={() => setEdicion('importar')} style={estilos.anadir} />
      {alumnos === null ? (
        <TextoSecundario>Cargando alumnos…</TextoSecundario>
      ) : visibles.length === 0 ? (
        <TextoSecundario>{alumnos.length ? 'Ningún alumno coincide con el filtro.' : 'El centro aún no tiene alumnos.'}</TextoSecundario>
      ) : (
        visibles.map((alumno) => (
          <Card key={alumno.id} style={estilos.fila}>
            <View style={estilos.datos}>
              <TextoNormal>{nombreCompleto(alumno)}</TextoNormal>
              <TextoSecundario>
                Curso: {alumno.curso}
                {alumno.zona ? ` · Zona: ${alumno.zona}` : ''}
              </TextoSecundario>
            </View>
            <BotonTexto titulo="Editar" accessibilityLabel={`Editar a ${nombreCompleto(alumno)}`} onPress={() => setEdicion(alumno)} style={estilos.accion} />
            <BotonTexto
              titulo="Eliminar"
              accessibilityLabel={`Eliminar a ${nombreCompleto(alumno)}`}
              onPress={() => handleEliminar(alumno)}
              style={estilos.accion}
              textoStyle={estilos.peligro}
            />
          </Card>
        ))
      )}
    </View>
  );

  // At most one panel exists at a time, as edicion holds a single value. The import is prepared
  // against all the students, not the filtered ones, so an active filter cannot make an existing
  // student look new. A row with only nombre 'Ana' and curso '3A' is described as 'Ana · 3A'; one
  // with neither name nor surname starts with '(sin nombre)'.
  const formulario =
    edicion === null ? null : edicion === 'importar' ? (
      <View style={amplio ? estilos.columna : undefined}>
        <PanelImportacionCsv
          titulo="Importar alumnos (CSV)"
          ayuda={AYUDA_IMPORTACION}
          nombres={['alumno', 'alumnos']}
          preparar={(texto) => prepararImportacion(texto, alumnos ?? [])}
          describir={(f) => `${[f.datos.nombre, f.datos.apellidos].filter(Boolean).join(' ') || '(sin nombre)'}${f.datos.curso ? ` · ${f.datos.curso}` : ''}`}
          importar={(vista, alProgresar, siFallaDespues) => importarAlumnos(codigoCentro, vista, alProgresar, { siFallaDespues })}
          onTerminar={() => setEdicion(null)}
        />
      </View>
    ) : (
      <View style={amplio ? estilos.columna : undefined}>
        <FormularioAlumno
          // a new key per subject, so switching students never keeps the previous one's typing
          key={edicion === 'nuevo' ? 'nuevo' : edicion.id}
          codigoCentro={codigoCentro}
          alumno={edicion === 'nuevo' ? undefined : edicion}
          zonas={zonas}
          onTerminar={() => setEdicion(null)}
        />
      </View>
    );

  // On a narrow screen the form goes above the list, as below it the user would have to scroll
  // past every student to reach it.
  return amplio ? (
    <View style={estilos.lado}>
      {lista}
      {formulario}
    </View>
  ) : (
    <View>
      {formulario}
      {lista}
    </View>
  );
}

interface FiltroProps {
  titulo: string;
  todos: string;
  /**
   * Each value is also its chip's React key, so the values must be distinct.
   */
  valores: string[];
  /**
   * null selects the "all" chip; a text selects the chip with exactly that value.
   */
  elegido: string | null;
  onElegir: (valor: string | null) => void;
}

/**
 * Holds no state: the parent owns the choice, and a press only reports the new value through
 * onElegir.
 */
function Filtro({ titulo, todos, valores, elegido, onElegir }: FiltroProps) {
  // With no values in use the "all" chip goes too, since there would be nothing to choose between.
  if (!valores.length) return null;
  return (
    <View accessibilityLabel={`Filtro por ${titulo.toLowerCase()}`} style={estilos.filtro}>
      <Chip texto={todos} seleccionado={elegido === null} onPress={() => onElegir(null)} />
      {valores.map((valor) => (
        <Chip key={valor} texto={valor} seleccionado={elegido === valor} onPress={() => onElegir(valor)} accessibilityLabel={`${titulo} ${valor}`} />
      ))}
    </View>
  );
}

/**
 * fila wraps and datos asks for at least 160, so when space is short the buttons drop to another
 * line instead of squeezing the name.
 */
const estilos = StyleSheet.create({
  lado: { flexDirection: 'row', alignItems: 'flex-start', gap: espacios.grande },
  columna: { flex: 1 },
  filtro: { flexDirection: 'row', flexWrap: 'wrap', marginTop: espacios.pequeno },
  anadir: { marginVertical: espacios.pequeno, width: '100%' },
  fila: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  datos: { flex: 1, minWidth: 160 },
  accion: { width: 'auto' },
  peligro: { color: colores.error },
});
