// The family's home ("Inicio"): centre onboarding, the children with the selected one's summary,
// the quick actions that open the family's dialogs, and the entry to linking another child.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BotonPrimario, Card, Container, InputTexto, Subtitulo, TextoError, TextoNormal, colores, dimensiones, escalaUnica, espacios, fuentes } from '../../components';
import { mostrarAlerta } from '../../components/Alerta';
import { esperarConfirmacion, mensajePendiente, TITULO_PENDIENTE } from '../../services/escrituras';
import { firestoreService, guardarCentroEnBD } from '../../services/firebaseServices';
import { paths } from '../../services/paths';
import type { UserProfile } from '../../services/types';
import { userRoleService } from '../../services/userRoleService';
import { AlumnoResumenCard } from './AlumnoResumenCard';
import type { AlumnoSeleccionado } from './alumnoSeleccionado';
import { formatearCodigoVinculacion } from './codigoVinculacion';
import { useComunicarAusencia } from './ComunicarAusenciaModal';
import { useFacturacion } from './FacturacionModal';
import { useHistorialFaltas } from './HistorialFaltasModal';
import { useMenusMes } from './MenusMesModal';
import { useValoracionesMes } from './ValoracionesMesModal';
import { useAjustesCentro } from './useAjustesCentro';
import { useAlumnosTutelados } from './useAlumnosTutelados';
import { type ResultadoVinculacion, type ResultadoVinculado, VincularHijoCard } from './VincularHijoCard';

/**
 * A null `userProfile` is accepted: the screen still renders, but without a `userId` both linking
 * handlers stop before they write anything. `refreshProfileSilent` is optional; after a child is
 * linked, `refreshProfile` takes its place when it is not given.
 */
export interface GestionTutoresScreenProps {
  userProfile: UserProfile | null;
  refreshProfile: () => Promise<void>;
  refreshProfileSilent?: () => Promise<void>;
  /** Given as false: the home has no sign-out control. */
  showCerrarSesion: boolean;
}

/**
 * Sets only how long the pull-to-refresh spinner stays visible; no request is tied to it.
 */
const TIEMPO_REFRESCO_MS = 1000;
// A centre code becomes a document id: anything else could name another document.
const FORMA_CODIGO_CENTRO = /^[A-Za-z0-9_-]+$/;

/**
 * Shared by the `catch` of `handleVincularCentro` and by the callback it hands to
 * `esperarConfirmacion`, so an immediate failure and a late one read the same to the family.
 */
const avisarFalloCentro = () => mostrarAlerta('Error', 'Error al guardar el centro en tu perfil. Inténtalo de nuevo.');

/**
 * Narrows a record field of unknown type before it is used as a string. A missing field, a number
 * or '' all give false, which sends the caller to its fallback.
 */
const textoNoVacio = (valor: unknown): valor is string => typeof valor === 'string' && valor !== '';

/**
 * Profile, link entries and centre settings come in through props and hooks; the screen derives
 * one `alumno` from them and passes it to the dialog hooks. What is drawn follows from two flags,
 * `tieneCentro` and `tieneHijos`: no centre shows the onboarding card, a centre without children
 * shows a hint, and both together show the quick actions.
 */
export function GestionTutoresScreen({ userProfile, refreshProfile, refreshProfileSilent }: GestionTutoresScreenProps) {
  const userId = userProfile?.userId;
  const codigoCentroFamilia = userProfile?.codigoCentro;
  const tutelados = userProfile?.tutelados;

  const [refreshing, setRefreshing] = useState(false);
  // `ids` and `alumnosDatos` are separate on purpose of use here: an id can be listed or selected
  // while its record is absent, so each lookup below has to cope with undefined.
  const { ids, alumnosDatos, selectedAlumno, setSelectedAlumno } = useAlumnosTutelados(tutelados);
  const { avisosEnElDia, mostrarFacturacion } = useAjustesCentro(codigoCentroFamilia);
  // One string backs both the centre-code field of the onboarding card and the code field of the
  // child dialog. A successful child link empties it.
  const [codigoVinculacion, setCodigoVinculacion] = useState('');
  const [pinCentro, setPinCentro] = useState('');
  // Three states: null while there is no verdict, false when code or PIN was refused, true once
  // the centre is stored. Only false draws a message, hence the strict comparison in the card; a
  // plain falsy test would show the error before the first attempt.
  const [resultadoCentro, setResultadoCentro] = useState<boolean | null>(null);
  // Does more than drive the button's spinner: `tieneCentro` also reads it to hold the onboarding
  // card in place during the save.
  const [guardandoCentro, setGuardandoCentro] = useState(false);
  const [loadingAlumno, setLoadingAlumno] = useState(false);
  const [errorVinculacion, setErrorVinculacion] = useState('');
  const [modalVincularHijoVisible, setModalVincularHijoVisible] = useState(false);
  // Kept in a ref so that a later pull or the unmount can cancel the timer, and so that storing it
  // causes no render.
  const temporizadorRefresco = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read inside the cleanup, not when the effect runs, so the unmount cancels the
  // latest timer. With no pull made it is undefined, which `clearTimeout` accepts.
  useEffect(() => () => clearTimeout(temporizadorRefresco.current), []);

  // The selected child, its record and its centre (the record's, else its link entry's).
  const registro = selectedAlumno ? (alumnosDatos[selectedAlumno] ?? null) : null;
  // The record wins only with a non-empty string. With a record not yet there and a link entry
  // holding 'C1', the result is 'C1'; with neither it is '', so the value is a string in every
  // case.
  const codigoCentroAlumno = textoNoVacio(registro?.codigoCentro) ? registro.codigoCentro : (tutelados?.[selectedAlumno]?.codigoCentro ?? '');
  const nombreAlumno = textoNoVacio(registro?.nombre) ? registro.nombre : '';
  // The object keeps its identity while id, centre and name are unchanged. A change to another
  // field of the record, such as the course, therefore does not hand the dialog hooks a new
  // `alumno`.
  const alumno = useMemo<AlumnoSeleccionado | null>(
    () => (selectedAlumno ? { alumnoId: selectedAlumno, codigoCentro: codigoCentroAlumno, nombre: nombreAlumno } : null),
    [selectedAlumno, codigoCentroAlumno, nombreAlumno],
  );

  // Each of these hooks returns a function that opens its dialog and the dialog's element. The
  // element has to be rendered at the end of this screen, or pressing the action would show
  // nothing. Absence reporting also receives the full record, the user and the centre's same-day
  // setting.
  const { navegarAComunicarAusencia, modal: modalAusencia } = useComunicarAusencia({ alumno, registro, userId, avisosEnElDia });
  const { navegarAHistorial, modal: modalHistorial } = useHistorialFaltas(alumno);
  const { abrirModalMenusMes, modal: modalMenusMes } = useMenusMes(alumno);
  const { navegarAFacturacion, modal: modalFacturacion } = useFacturacion(alumno);
  const { abrirModalValoraciones, modal: modalValoraciones } = useValoracionesMes(alumno);

  const onRefresh = () => {
    // Nothing to reload: the children follow the live profile and the settings their subscription.
    setRefreshing(true);
    // A second pull restarts the wait. With pulls at 0 and 600 ms the spinner ends at 1600 ms;
    // without this line the first timer would stop it at 1000 ms.
    clearTimeout(temporizadorRefresco.current);
    temporizadorRefresco.current = setTimeout(() => setRefreshing(false), TIEMPO_REFRESCO_MS);
  };

  // Checks code and PIN against the centre's document, stores the centre in the profile, waits for
  // the confirmation and then reloads. The order matters: nothing is written until the PIN has
  // matched, and the reload comes only after a confirmed write.
  const handleVincularCentro = async () => {
    setResultadoCentro(null);
    // Copied before the first await, so the code that was checked is the one that is stored even
    // if the field's state changes meanwhile.
    const codigo = codigoVinculacion;
    setGuardandoCentro(true);
    try {
      // The shape test runs before the read. A code such as 'C1/alumnos/a1' fails on the slash and
      // '' fails on the `+`, so `centro` is null and no document is requested.
      const centro = userId && FORMA_CODIGO_CENTRO.test(codigo) ? await firestoreService.read(paths.listadoCentros, codigo) : null;
      // The PIN is compared as stored: a number never matches the typed text.
      if (!userId || !centro?.success || centro.data.pinCentro !== pinCentro) {
        // A missing user, a malformed code, a failed read and a wrong PIN all end here with the
        // same message, which does not tell the family which of them it was.
        setResultadoCentro(false);
        return;
      }
      // `guardarCentroEnBD` can report a failure as a resolved result. Throwing turns it into a
      // rejection, so that it is not taken for a completed write.
      const guardado = guardarCentroEnBD(userId, codigo).then((resultado) => {
        if (!resultado.success) throw new Error(resultado.error);
      });
      // On 'pendiente' the function ends without a success mark or a reload. The callback goes
      // along because a failure arriving after that return can no longer reach this `catch`.
      if ((await esperarConfirmacion(guardado, { siFallaDespues: avisarFalloCentro })) === 'pendiente') {
        mostrarAlerta(TITULO_PENDIENTE, mensajePendiente('El centro'));
        return;
      }
      setResultadoCentro(true);
      // The visible reload: the frame is rebuilt and this screen starts again with the centre.
      await refreshProfile();
    } catch {
      // Code and PIN stay as typed, so the family can try again.
      avisarFalloCentro();
    } finally {
      // Runs on the early returns too. If the flag stayed true, the button would keep loading and
      // `tieneCentro` would stay false even with a centre in the profile.
      setGuardandoCentro(false);
    }
  };

  // Passed to the link card. Every path, exceptions included, resolves to a
  // `ResultadoVinculacion`, so the card can decide by `success` without catching; the failures
  // from the service are also kept in `errorVinculacion` for the text under the card.
  const onVincularAlumno = async (codigo: string): Promise<ResultadoVinculacion> => {
    setErrorVinculacion('');
    // Leaves before the busy flag is set, so there is nothing to undo on this path.
    if (!userId) return { success: false, error: 'Usuario no identificado' };
    setLoadingAlumno(true);
    try {
      const resultado = await userRoleService.vincularAlumno(userId, codigo);
      if (!resultado.success) {
        // `||` rather than `??`: an empty error text gets the general wording too, since '' in
        // this state means that no message is drawn.
        setErrorVinculacion(resultado.error || 'No se pudo vincular el alumno');
        return resultado;
      }
      // Emptied only on success; after a failure the typed code remains for correction.
      setCodigoVinculacion('');
      // `message` follows the spread, so this text replaces one that the service may have put in
      // the result.
      return { ...resultado, message: '¡Alumno vinculado exitosamente!' };
    } catch {
      setErrorVinculacion('Error al vincular el alumno');
      return { success: false, error: 'Error al vincular el alumno' };
    } finally {
      setLoadingAlumno(false);
    }
  };

  // The link is already stored when this runs. The dialog is closed and the success announced
  // first, so neither waits for the profile reload.
  const onVinculacionExitosa = async (resultado: ResultadoVinculado) => {
    setModalVincularHijoVisible(false);
    mostrarAlerta('Éxito', resultado.message || 'Alumno vinculado exitosamente');
    // Without the busy screen: the home keeps its selection and the new child joins the selector.
    try {
      await (refreshProfileSilent ?? refreshProfile)();
    } catch (error) {
      // A failed reload is only logged: reporting it as an error would contradict the success just
      // announced, as the link itself stands.
      console.log('Error al recargar el perfil tras vincular:', error);
    }
  };

  // While the centre is being stored the onboarding stays: the live profile shows the centre before
  // the visible reload, which would close whatever the family opened in between.
  const tieneCentro = Boolean(codigoCentroFamilia) && !guardandoCentro;
  // Counts linked ids, not loaded records. A child whose record has not arrived already enables
  // the quick actions, while its summary card waits for `registro`.
  const tieneHijos = ids.length > 0;

  return (
    <Container safeArea={false} padding="pequeno">
      <ScrollView
        contentContainerStyle={estilos.contenido}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colores.primario]} />}
      >
        {ids.length > 1 && (
          <Card>
            <Subtitulo>Seleccionar alumno</Subtitulo>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.chips}>
              {ids.map((id) => {
                const datos = alumnosDatos[id];
                const nombre = textoNoVacio(datos?.nombre) ? datos.nombre : 'Alumno';
                // Only undefined and null become ''. A numeric course is turned into text, and 0
                // stays '0', which a plain truthiness test would have dropped.
                const curso = datos?.curso === undefined || datos?.curso === null ? '' : String(datos.curso);
                const elegido = id === selectedAlumno;
                return (
                  <TouchableOpacity
                    key={id}
                    onPress={() => setSelectedAlumno(id)}
                    style={[estilos.chip, elegido ? estilos.chipElegido : estilos.chipOtro]}
                    accessibilityRole="button"
                    accessibilityLabel={curso ? `${nombre}, ${curso}` : nombre}
                    accessibilityState={{ selected: elegido }}
                  >
                    <Text {...escalaUnica} style={[estilos.chipNombre, elegido && estilos.textoElegido]}>{nombre}</Text>
                    <Text {...escalaUnica} style={[estilos.chipCurso, elegido && estilos.textoElegido]}>{curso}</Text>
                  </TouchableOpacity>
                );
              })}
            </ScrollView>
          </Card>
        )}

        {tieneHijos && registro && <AlumnoResumenCard alumno={registro} />}

        {!tieneCentro && (
          <Card>
            <Subtitulo>Vincula tu centro</Subtitulo>
            <TextoNormal>Para comenzar, introduce el código de centro y el PIN proporcionado por el centro escolar.</TextoNormal>
            <InputTexto
              placeholder="Código de centro"
              accessibilityLabel="Código de centro"
              value={codigoVinculacion}
              onChangeText={setCodigoVinculacion}
              autoCapitalize="characters"
              autoCorrect={false}
              autoComplete="off"
              maxLength={20}
            />
            <InputTexto
              placeholder="PIN del centro"
              accessibilityLabel="PIN del centro"
              value={pinCentro}
              onChangeText={setPinCentro}
              secureTextEntry
              autoComplete="off"
              maxLength={6}
            />
            <BotonPrimario
              titulo="Vincular centro"
              onPress={handleVincularCentro}
              disabled={!codigoVinculacion || !pinCentro}
              loading={guardandoCentro}
              style={estilos.botonTarjeta}
            />
            {resultadoCentro === false && (
              <TextoError center style={estilos.errorCentro} accessibilityLiveRegion="polite">
                El código o el PIN no son correctos.
              </TextoError>
            )}
          </Card>
        )}

        {tieneCentro && !tieneHijos && (
          <Card>
            <Subtitulo>Aún no tienes alumnos vinculados</Subtitulo>
            <TextoNormal>Para comenzar, vincula a tus hijos usando el código proporcionado por el centro.</TextoNormal>
          </Card>
        )}

        {tieneCentro && tieneHijos && (
          <Card>
            <Subtitulo>Acciones rápidas</Subtitulo>
            {mostrarFacturacion ? (
              <>
                <FilaAcciones acciones={[['📞 Comunicar ausencia', navegarAComunicarAusencia], ['💰 Facturación', navegarAFacturacion]]} />
                <FilaAcciones acciones={[['📊 Historial de faltas', navegarAHistorial], ['📝 Valoraciones', abrirModalValoraciones]]} />
                <FilaAcciones acciones={[['📅 Menús del mes', abrirModalMenusMes]]} />
              </>
            ) : (
              <>
                <FilaAcciones acciones={[['📞 Comunicar ausencia', navegarAComunicarAusencia], ['📊 Historial de faltas', navegarAHistorial]]} />
                <FilaAcciones acciones={[['📝 Valoraciones', abrirModalValoraciones], ['📅 Menús del mes', abrirModalMenusMes]]} />
              </>
            )}
          </Card>
        )}

        {tieneCentro && (
          <Card>
            <Subtitulo>Otras opciones</Subtitulo>
            <BotonPrimario titulo="👶 Añadir hijo" onPress={() => setModalVincularHijoVisible(true)} style={estilos.botonTarjeta} />
          </Card>
        )}
      </ScrollView>

      {/* The dialogs, in order: absence, absence history, child link, monthly menus, billing, ratings history. */}
      {modalAusencia}
      {modalHistorial}
      <Modal
        visible={modalVincularHijoVisible}
        transparent
        animationType="slide"
        onRequestClose={() => setModalVincularHijoVisible(false)}
      >
        <View style={estilos.fondoDialogo}>
          <VincularHijoCard
            codigoVinculacion={codigoVinculacion}
            setCodigoVinculacion={setCodigoVinculacion}
            handleCodigoVinculacionChange={(texto) => setCodigoVinculacion(formatearCodigoVinculacion(texto))}
            onVincularAlumno={onVincularAlumno}
            setLoadingAlumno={setLoadingAlumno}
            loadingAlumno={loadingAlumno}
            onVinculacionExitosa={onVinculacionExitosa}
            onClose={() => setModalVincularHijoVisible(false)}
          />
          {errorVinculacion !== '' && (
            <TextoError center style={estilos.errorVinculacion} accessibilityLiveRegion="polite">
              {errorVinculacion}
            </TextoError>
          )}
        </View>
      </Modal>
      {modalMenusMes}
      {modalFacturacion}
      {modalValoraciones}
    </Container>
  );
}

/** One row of quick actions: its buttons share the width equally. */
function FilaAcciones({ acciones }: { acciones: [string, () => void][] }) {
  // The title serves as the key, so titles must be unique within a row. A row with a single action
  // gives that button the full width.
  return (
    <View style={estilos.fila}>
      {acciones.map(([titulo, accion]) => (
        <BotonPrimario
          key={titulo}
          titulo={titulo}
          onPress={accion}
          size="small"
          style={estilos.botonAccion}
          textoStyle={estilos.textoAccion}
        />
      ))}
    </View>
  );
}

export default GestionTutoresScreen;

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has been evaluated. In `botonAccion`, `flex: 1` shares out the row, and the
 * undefined `width` and `height` leave the size to it and to `minHeight`, one and a half times the
 * normal button height, so a long title can wrap and grow.
 */
const estilos = StyleSheet.create({
  contenido: { paddingBottom: espacios.grande },
  chips: { gap: espacios.pequeno, paddingVertical: espacios.micro },
  chip: {
    minHeight: dimensiones.botonAltura,
    justifyContent: 'center',
    paddingHorizontal: espacios.mediano,
    paddingVertical: espacios.pequeno,
    borderRadius: dimensiones.bordeRadius,
  },
  chipElegido: { backgroundColor: colores.primario },
  chipOtro: { backgroundColor: colores.fondoSecundario, borderWidth: 1, borderColor: colores.borde },
  chipNombre: { fontSize: fuentes.mediana, fontWeight: '600', color: colores.textoTitulo },
  chipCurso: { fontSize: fuentes.pequena, color: colores.textoSecundario },
  textoElegido: { color: colores.textoBlanco },
  botonTarjeta: { marginTop: espacios.mediano },
  errorCentro: { marginTop: espacios.mediano },
  fila: { flexDirection: 'row', gap: espacios.pequeno, marginTop: espacios.pequeno },
  botonAccion: { flex: 1, width: undefined, height: undefined, minHeight: dimensiones.botonAltura * 1.5, paddingHorizontal: espacios.pequeno },
  textoAccion: { fontSize: fuentes.normal },
  fondoDialogo: { flex: 1, justifyContent: 'center', padding: espacios.mediano, backgroundColor: 'rgba(0,0,0,0.5)' },
  errorVinculacion: { marginTop: espacios.mediano, color: colores.error, backgroundColor: colores.blanco, padding: espacios.pequeno, borderRadius: 8 },
});
