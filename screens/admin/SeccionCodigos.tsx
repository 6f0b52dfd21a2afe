// Linking codes: one unused code per student handed out, revoked while unused, the used ones with
// the family that used them, and a printable sheet of cards per course.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BotonPrimario, BotonSecundario, BotonTexto, Card, Subtitulo, TextoNormal, TextoSecundario, colores, espacios } from '../../components';
import { mostrarAlerta } from '../../components/Alerta';
import { type Alumno, adminService, valoresEnUso } from '../../services/adminService';
import { type CodigoVinculacion, codigosVinculacionService } from '../../services/codigosVinculacionService';
import { errorMessage } from '../../services/results';
import { Casilla } from './Casilla';
import { Chip } from './Chip';
import { TAMANO_TACTIL } from './diseno';
import { HojaCodigos, type HojaParaImprimir } from './HojaCodigos';
import { imprimirHoja } from './imprimir';
import { nombreCompleto } from './SeccionAlumnos';

/**
 * Two listeners, for students and for codes, feed the three cards. Creating or revoking a code
 * changes nothing locally: the lists below are derived again when the listener delivers the new
 * codes.
 */
export function SeccionCodigos({ codigoCentro }: { codigoCentro: string }) {
  const [alumnos, setAlumnos] = useState<Alumno[] | null>(null);
  const [codigos, setCodigos] = useState<CodigoVinculacion[]>([]);
  // Family names by the key found in a code's usadoPor. A key with no name here is shown as
  // 'Familia sin nombre'.
  const [familias, setFamilias] = useState<Record<string, string>>({});
  // Not null exactly while generar runs; ocupado is derived from it and disables the buttons that
  // create or revoke codes.
  const [progreso, setProgreso] = useState<{ hechos: number; total: number } | null>(null);
  const [cursoHoja, setCursoHoja] = useState<string | null>(null);
  const [imprimiendo, setImprimiendo] = useState(false);
  // Read-only so that a change has to go through a new Set: altering the same one would keep its
  // reference and React would not render again.
  const [seleccion, setSeleccion] = useState<ReadonlySet<string>>(new Set());
  // Number of the latest names request. A ref, because raising it must not cause a render and a
  // pending answer has to read the current value, not the one from its own render.
  const peticionFamilias = useRef(0);

  useEffect(() => adminService.escucharAlumnos(codigoCentro, setAlumnos), [codigoCentro]);
  useEffect(() => codigosVinculacionService.escucharCodigos(codigoCentro, setCodigos), [codigoCentro]);

  const usados = useMemo(() => codigos.filter((c) => c.usadoPor), [codigos]);
  // Joined into one text to serve as the effect's dependency. Texts compare by content, so new
  // codes arriving with the same families, say 'f1|f2', do not request the names again, as a fresh
  // array would. The keys must not contain '|'.
  const clavesFamilias = usados.map((c) => c.usadoPor).join('|');
  useEffect(() => {
    // only the latest request's names are applied: a slower earlier one must not win
    const peticion = (peticionFamilias.current += 1);
    // With no used codes the joined text is empty, and splitting it would give one empty key
    // instead of none, hence the check.
    void codigosVinculacionService
      .nombresDeFamilias(clavesFamilias ? clavesFamilias.split('|') : [])
      .then((nombres) => peticion === peticionFamilias.current && setFamilias(nombres));
  }, [clavesFamilias]);

  // One unused code per student, the first in the order of codigos. Further ones for the same
  // student are skipped, so the row, the Revocar button and the printed card agree on the same
  // code; once it is revoked, the next one takes its place.
  const sinUsarPorAlumno = useMemo(() => {
    const mapa = new Map<string, string>();
    for (const c of codigos) if (!c.usadoPor && !mapa.has(c.alumnoId)) mapa.set(c.alumnoId, c.codigo);
    return mapa;
  }, [codigos]);
  // Lets each used code find its student without searching the list.
  const porId = useMemo(() => new Map((alumnos ?? []).map((a) => [a.id, a])), [alumnos]);
  // Students whose codes are all used count as without a code too, so they can be given another,
  // for instance for a second family. The lists that the bulk buttons generate for are filtered
  // from this one.
  const sinCodigo = (alumnos ?? []).filter((a) => !sinUsarPorAlumno.has(a.id));
  // a student chosen and then given a code (here or elsewhere) or removed is no longer chosen
  const seleccionados = sinCodigo.filter((a) => seleccion.has(a.id));
  // Works from the previous state rather than the rendered one, so quick presses on several
  // checkboxes all count.
  const elegir = (alumnoId: string, marcada: boolean) =>
    setSeleccion((antes) => {
      const despues = new Set(antes);
      if (marcada) despues.add(alumnoId);
      else despues.delete(alumnoId);
      return despues;
    });
  const cursos = valoresEnUso(alumnos ?? [], 'curso');

  /** How many of the list got their code: they come first, as the codes are made in order. */
  const generar = async (lista: Alumno[]): Promise<number> => {
    // Set before the first await, so the buttons are disabled from the next render and a second
    // run cannot be started from them meanwhile.
    setProgreso({ hechos: 0, total: lista.length });
    let hechos = 0;
    try {
      // One at a time, not in parallel: the first failure stops the loop, so the students served
      // are exactly the first ones of the list. generarSeleccionados relies on that.
      for (const alumno of lista) {
        await codigosVinculacionService.crearCodigo(codigoCentro, alumno.id);
        // Raised only after the code was created, so the student that failed is not counted.
        hechos += 1;
        setProgreso({ hechos, total: lista.length });
      }
      mostrarAlerta('Códigos generados', hechos === 1 ? 'Se ha generado 1 código.' : `Se han generado ${hechos} códigos.`);
    } catch (error) {
      // If the third of 5 fails, hechos is 2 and the message says 2 de 5; the codes already made
      // are kept.
      mostrarAlerta('Error', `Se han generado ${hechos} de ${lista.length} códigos. No se ha podido generar el resto: ${errorMessage(error)}`);
    } finally {
      setProgreso(null);
    }
    // Also reached after a failure, since the catch reports the error and does not rethrow it. The
    // caller learns of it only from a count lower than the list's length.
    return hechos;
  };
  // the students still without a code after a failure stay chosen, for another try
  const generarSeleccionados = async () => {
    // Keeps this render's list. While the codes are made, later renders compute shorter ones, and
    // the count returned by generar only makes sense against the original order.
    const lista = seleccionados;
    const hechos = await generar(lista);
    // With 5 chosen and 2 done, slice(2) keeps the last three; with all done it leaves the set
    // empty. Replacing the set also drops ids of students who no longer needed a code.
    setSeleccion(new Set(lista.slice(hechos).map((a) => a.id)));
  };

  // On success the row loses its code through the listener, and its checkbox and Generar button
  // come back.
  const revocar = async (codigo: string) => {
    try {
      await codigosVinculacionService.revocarCodigo(codigoCentro, codigo);
      mostrarAlerta('Código revocado', `El código ${codigo} ya no sirve para vincular.`);
    } catch (error) {
      mostrarAlerta('Error', `No se ha podido revocar el código: ${errorMessage(error)}`);
    }
  };

  // alumno only completes the question with a name; the code alone identifies what is revoked.
  const handleRevocar = (codigo: string, alumno?: Alumno) =>
    mostrarAlerta('Revocar código', `¿Revocar el código ${codigo}${alumno ? ` de ${nombreCompleto(alumno)}` : ''}?`, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Revocar', style: 'destructive', onPress: () => void revocar(codigo) },
    ]);

  // Prints the cards it is handed, the same ones HojaCodigos shows on screen. The finally takes
  // the button out of loading also when printing fails.
  const handleImprimir = async (hoja: HojaParaImprimir) => {
    setImprimiendo(true);
    try {
      await imprimirHoja(hoja);
    } catch (error) {
      mostrarAlerta('Error', `No se ha podido imprimir la hoja: ${errorMessage(error)}`);
    } finally {
      setImprimiendo(false);
    }
  };

  // Has to stay below the hooks. From here on alumnos is known to be a list.
  if (alumnos === null) return <TextoSecundario>Cargando alumnos…</TextoSecundario>;
  const ocupado = progreso !== null;

  // Empty until a course is chosen, as no course equals null.
  const sinCodigoDelCurso = sinCodigo.filter((a) => a.curso === cursoHoja);
  // The filter guarantees a code for each student left, so the empty fallback only satisfies the
  // type of Map.get. The cards follow the order of alumnos.
  const tarjetas = alumnos
    .filter((a) => a.curso === cursoHoja && sinUsarPorAlumno.has(a.id))
    .map((a) => ({ codigo: sinUsarPorAlumno.get(a.id) ?? '', nombre: nombreCompleto(a), curso: a.curso }));

  return (
    <View>
      <Card>
        <Subtitulo>Códigos de vinculación</Subtitulo>
        <TextoSecundario style={estilos.parrafo}>
          Cada familia vincula a su hijo o hija con un código de un solo uso. Los códigos sin usar se pueden revocar.
        </TextoSecundario>
        <BotonPrimario
          titulo={`Generar códigos para los alumnos sin código (${sinCodigo.length})`}
          onPress={() => void generar(sinCodigo)}
          disabled={ocupado || sinCodigo.length === 0}
          style={estilos.ancho}
        />
        {seleccionados.length ? (
          <BotonSecundario
            titulo={`Generar códigos para los seleccionados (${seleccionados.length})`}
            onPress={() => void generarSeleccionados()}
            disabled={ocupado}
            style={estilos.ancho}
          />
        ) : null}
        {progreso ? (
          <TextoSecundario accessibilityLiveRegion="polite" style={estilos.parrafo}>
            Generando códigos… {progreso.hechos} de {progreso.total}
          </TextoSecundario>
        ) : null}
        {alumnos.map((alumno) => {
          // Decides the whole row: with a code, a spacer and Revocar; without one, a checkbox and
          // Generar. So a student with an unused code cannot be chosen or given a second one here.
          const codigo = sinUsarPorAlumno.get(alumno.id);
          return (
            <View key={alumno.id} style={estilos.fila}>
              {codigo ? (
                <View style={estilos.sinCasilla} />
              ) : (
                <Casilla
                  marcada={seleccion.has(alumno.id)}
                  onCambio={(marcada) => elegir(alumno.id, marcada)}
                  accessibilityLabel={`Elegir a ${nombreCompleto(alumno)}`}
                  disabled={ocupado}
                />
              )}
              <View style={estilos.datos}>
                <TextoNormal>{nombreCompleto(alumno)}</TextoNormal>
                <TextoSecundario>
                  {alumno.curso} · {codigo ?? 'Sin código'}
                </TextoSecundario>
              </View>
              {codigo ? (
                <BotonTexto
                  titulo="Revocar"
                  accessibilityLabel={`Revocar el código de ${nombreCompleto(alumno)}`}
                  onPress={() => handleRevocar(codigo, alumno)}
                  disabled={ocupado}
                  style={estilos.accion}
                  textoStyle={estilos.peligro}
                />
              ) : (
                <BotonTexto
                  titulo="Generar código"
                  accessibilityLabel={`Generar código para ${nombreCompleto(alumno)}`}
                  onPress={() => void generar([alumno])}
                  disabled={ocupado}
                  style={estilos.accion}
                />
              )}
            </View>
          );
        })}
      </Card>

      <Card>
        <Subtitulo>Códigos usados</Subtitulo>
        {usados.length === 0 ? <TextoSecundario>Ninguna familia ha usado aún un código.</TextoSecundario> : null}
        {usados.map((c) => {
          // Undefined if the student has been deleted; the used code is still listed, with 'Alumno
          // eliminado' in place of the name.
          const alumno = porId.get(c.alumnoId);
          return (
            <View key={c.codigo} style={estilos.filaUsado}>
              <TextoNormal>
                {c.codigo} · {alumno ? nombreCompleto(alumno) : 'Alumno eliminado'}
              </TextoNormal>
              <TextoSecundario>Usado por: {familias[c.usadoPor ?? ''] ?? 'Familia sin nombre'}</TextoSecundario>
            </View>
          );
        })}
      </Card>

      <Card>
        <Subtitulo>Hoja para imprimir</Subtitulo>
        <TextoSecundario style={estilos.parrafo}>Elige un curso: una tarjeta por alumno con código sin usar.</TextoSecundario>
        <View style={estilos.cursos}>
          {cursos.map((curso) => (
            <Chip key={curso} texto={curso} seleccionado={curso === cursoHoja} onPress={() => setCursoHoja(curso)} accessibilityLabel={`Hoja de ${curso}`} />
          ))}
        </View>
        {cursoHoja && sinCodigoDelCurso.length ? (
          <BotonSecundario
            titulo={`Generar los códigos que faltan en ${cursoHoja} (${sinCodigoDelCurso.length})`}
            onPress={() => void generar(sinCodigoDelCurso)}
            disabled={ocupado}
            style={estilos.ancho}
          />
        ) : null}
        {cursoHoja ? (
          tarjetas.length ? (
            <>
              <BotonPrimario
                titulo="Imprimir"
                onPress={() => void handleImprimir({ curso: cursoHoja, tarjetas })}
                loading={imprimiendo}
                style={estilos.ancho}
              />
              <HojaCodigos tarjetas={tarjetas} />
            </>
          ) : (
            <TextoSecundario>Ningún alumno de {cursoHoja} tiene un código sin usar.</TextoSecundario>
          )
        ) : null}
      </Card>
    </View>
  );
}

/**
 * sinCasilla fills the checkbox's place in rows that already have a code, so their names do not
 * shift to the left edge.
 */
const estilos = StyleSheet.create({
  parrafo: { marginVertical: espacios.pequeno },
  ancho: { width: '100%', marginVertical: espacios.pequeno },
  fila: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: espacios.micro },
  filaUsado: { paddingVertical: espacios.micro },
  datos: { flex: 1, minWidth: 160 },
  accion: { width: 'auto' },
  sinCasilla: { width: TAMANO_TACTIL },
  peligro: { color: colores.error },
  cursos: { flexDirection: 'row', flexWrap: 'wrap' },
});
