// A monitor's canteen zones; a zone opens its students with today's marks, and a student opens
// the rating screen. Coming back reopens the same zone, read afresh.
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { doc, onSnapshot } from 'firebase/firestore';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MonitorStackParamList } from '../../app/MonitorStack';
import { BotonPrimario, Subtitulo, TextoNormal, colores, espacios, fuentes } from '../../components';
import { getDb } from '../../config/firebase';
import { esSegmento, localDateKey, paths } from '../../services/paths';
import { type AlumnoZona, type AlumnosDeZona, leerAlumnosDeZona } from '../../services/staffService';
import { CabeceraPersonal } from './CabeceraPersonal';
import { DialogoPersonal } from './PartesPersonal';
import { type EstadoAlumno, MARCA_ESTADO, estadoAlumno, ordenarZonas } from './reglasPersonal';

type Props = NativeStackScreenProps<MonitorStackParamList, 'ZonasComedor'>;

/** The pause before opening the rating screen and before reopening a zone. */
export const PAUSA_ZONA_MS = 300;

/**
 * What the dialog holds before a read ends or after it fails. `valorados` and `ausentes` are keyed
 * by student id.
 */
const SIN_DATOS: AlumnosDeZona = { alumnos: [], valorados: {}, ausentes: {} };

/**
 * Row and text styles for each state. The `Record` type makes a new `EstadoAlumno` fail to compile
 * until it has its styles here.
 */
const ASPECTO: Record<EstadoAlumno, { fila: object; texto: object }> = {
  ausente: { fila: { backgroundColor: '#FFCDD2' }, texto: { color: '#C62828', fontWeight: '600' } },
  valorado: { fila: { backgroundColor: '#C8E6C9', borderWidth: 2, borderColor: '#388E3C' }, texto: { color: '#388E3C', fontWeight: 'bold' } },
  pendiente: { fila: { backgroundColor: '#E8F5E9' }, texto: { color: '#2E7D32' } },
};

/**
 * The monitor's document feeds the zone list through a live subscription, while a zone's students
 * are read once per opening and shown in a dialog over the list. A refresh of the students
 * therefore needs another call to `handleZonaPress`.
 */
export function ZonasComedor({ navigation, route }: Props) {
  const { idMonitor, codigoCentro: centroAlAbrir } = route.params ?? {};
  const [zonas, setZonas] = useState<string[]>([]);
  // The centre follows the monitor document too: one given while this screen is open counts at once.
  const [centroDelDocumento, setCentroDelDocumento] = useState('');
  // Starts true so that the message about having no zones does not flash before the first
  // snapshot.
  const [cargandoZonas, setCargandoZonas] = useState(true);
  const [zonaSeleccionada, setZonaSeleccionada] = useState<string | null>(null);
  const [datos, setDatos] = useState<AlumnosDeZona>(SIN_DATOS);
  const [cargandoAlumnos, setCargandoAlumnos] = useState(false);
  // Kept apart from `datos`, because an empty list alone cannot tell a failed read from a zone
  // without students.
  const [errorAlumnos, setErrorAlumnos] = useState(false);
  const [dialogoAbierto, setDialogoAbierto] = useState(false);
  // The zone to open again on return from the rating screen, or null. It is a ref because it must
  // outlast the trip and changing it needs no render.
  const zonaAReabrir = useRef<string | null>(null);
  // Only the latest zone opening applies its result.
  const peticion = useRef(0);
  // `||` and not `??`: a document without a centre is stored as '' and must fall back to the
  // route's centre.
  const codigoCentro = centroDelDocumento || centroAlAbrir;
  const sinCentro = !esSegmento(codigoCentro);

  useEffect(() => {
    if (!esSegmento(idMonitor)) return undefined;
    // Returning the unsubscribe function ends the subscription on unmount, or before a new one
    // starts for another monitor.
    return onSnapshot(
      doc(getDb(), paths.listadoMonitores, idMonitor),
      (snap) => {
        const lista = snap.get('zonas');
        const centro = snap.get('codigoCentro');
        // The field is checked before use: anything but an array counts as no zones, and entries
        // that are not strings are dropped, so ['Primaria', 3, 'Infantil'] becomes ['Infantil',
        // 'Primaria'].
        setZonas(Array.isArray(lista) ? ordenarZonas(lista.filter((z): z is string => typeof z === 'string')) : []);
        setCentroDelDocumento(typeof centro === 'string' ? centro : '');
        setCargandoZonas(false);
      },
      () => {
        // Firestore ends a listener after an error, so no later snapshot will arrive; the spinner
        // has to be stopped here as well.
        setZonas([]);
        setCargandoZonas(false);
      },
    );
  }, [idMonitor]);

  const handleZonaPress = useCallback(
    async (zona: string) => {
      // Takes a number for this opening. If zone A is request 1 and zone B request 2, A's late
      // answer finds 2 in the ref and is dropped, so A's students never show under B's title.
      const numero = ++peticion.current;
      setZonaSeleccionada(zona);
      // The previous zone's students are cleared before the dialog opens, otherwise they could be
      // seen under the new title.
      setDatos(SIN_DATOS);
      setErrorAlumnos(false);
      setCargandoAlumnos(true);
      setDialogoAbierto(true);
      try {
        // Today is read at each opening: a zone opened after midnight shows the new day.
        const leidos = await leerAlumnosDeZona(codigoCentro, zona, localDateKey());
        if (numero === peticion.current) setDatos(leidos);
      } catch (error) {
        console.log('Error al leer los alumnos de la zona:', error);
        if (numero === peticion.current) setErrorAlumnos(true);
      } finally {
        // An overtaken request must not stop the spinner either, since that belongs to the newer
        // one.
        if (numero === peticion.current) setCargandoAlumnos(false);
      }
    },
    [codigoCentro],
  );

  // Runs on each focus. The first time nothing is pending and it does nothing; after a rating it
  // finds the zone that `abrirAlumno` left. `useCallback` is required, as a new function on each
  // render would run the effect again each time.
  useFocusEffect(
    useCallback(() => {
      const zona = zonaAReabrir.current;
      if (zona === null) return undefined;
      // Cleared before the timer starts, so one return reopens the zone once and a later focus
      // does not repeat it.
      zonaAReabrir.current = null;
      const temporizador = setTimeout(() => void handleZonaPress(zona), PAUSA_ZONA_MS);
      // Losing focus or unmounting during the pause cancels the reopening, so the dialog does not
      // appear over another screen.
      return () => clearTimeout(temporizador);
    }, [handleZonaPress]),
  );

  // Closing by hand forgets the zone to reopen and advances the request number, so a read still
  // under way ends without touching the state. The spinner flag may stay true, which does no harm
  // because the next opening sets it anyway.
  const cerrarDialogo = () => {
    zonaAReabrir.current = null;
    peticion.current += 1;
    setDialogoAbierto(false);
  };

  const abrirAlumno = (alumno: AlumnoZona) => {
    if (zonaSeleccionada === null) return;
    // Noted before leaving, for the focus effect to find. This is why the dialog is closed
    // directly here: `cerrarDialogo` would erase the note.
    zonaAReabrir.current = zonaSeleccionada;
    setDialogoAbierto(false);
    const zona = zonaSeleccionada;
    // Navigation waits for the pause after the dialog is told to close. The zone and centre travel
    // with the student to the rating screen.
    setTimeout(
      () =>
        navigation.navigate('ValoracionScreen', {
          alumnoId: alumno.id,
          nombre: alumno.nombre,
          apellidos: alumno.apellidos,
          curso: alumno.curso,
          codigoCentro,
          zona,
          idMonitor,
        }),
      PAUSA_ZONA_MS,
    );
  };

  // The order matters: a missing centre is reported before the spinner or the list, so a monitor
  // without one sees no zones even if the document names some.
  const cuerpo = () => {
    if (sinCentro) {
      return <TextoNormal center style={estilos.aviso}>No tienes centro asignado. Contacta con el gestor del servicio de comedor.</TextoNormal>;
    }
    if (cargandoZonas) return <ActivityIndicator size="large" color={colores.blanco} style={estilos.aviso} accessibilityLabel="Cargando zonas" />;
    if (zonas.length === 0) return <TextoNormal center style={estilos.aviso}>No hay zonas registradas en este centro.</TextoNormal>;
    return (
      <FlatList
        data={zonas}
        keyExtractor={(zona) => zona}
        contentContainerStyle={estilos.lista}
        renderItem={({ item }) => (
          <TouchableOpacity accessibilityRole="button" style={estilos.zona} onPress={() => void handleZonaPress(item)}>
            <Text style={estilos.textoZona} allowFontScaling={false}>{item}</Text>
          </TouchableOpacity>
        )}
      />
    );
  };

  // Loading and error are checked before the empty list, because `datos` is also empty in both of
  // those cases.
  const listaAlumnos = () => {
    if (cargandoAlumnos) return <ActivityIndicator size="small" color={colores.primario} accessibilityLabel="Cargando alumnos" />;
    if (errorAlumnos) return <TextoNormal center>No se han podido cargar los alumnos de esta zona. Inténtalo de nuevo.</TextoNormal>;
    if (datos.alumnos.length === 0) return <TextoNormal center>No hay alumnos asignados a esta zona.</TextoNormal>;
    return (
      <ScrollView style={estilos.alumnos}>
        {datos.alumnos.map((alumno) => {
          // A rating counts by its value but an absence by the mere presence of its key: with
          // `valorados` { a1: {…} } and `ausentes` { a1: false }, a1 is still 'ausente'.
          const estado = estadoAlumno(Boolean(datos.valorados[alumno.id]), alumno.id in datos.ausentes);
          return (
            <TouchableOpacity
              key={alumno.id}
              accessibilityRole="button"
              style={[estilos.alumno, ASPECTO[estado].fila]}
              onPress={() => abrirAlumno(alumno)}
            >
              <Text style={[estilos.textoAlumno, ASPECTO[estado].texto]} allowFontScaling={false}>
                {`${alumno.nombre} ${alumno.apellidos} (${alumno.curso})${MARCA_ESTADO[estado]}`}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  };

  // The dialog stays mounted next to the body and `visible` controls it. `onCerrar` and the button
  // share one handler, so either way of closing drops the pending read.
  return (
    <SafeAreaView style={estilos.pantalla} edges={['bottom', 'left', 'right']}>
      <CabeceraPersonal titulo="Zonas del comedor" onVolver={() => navigation.goBack()} />
      {cuerpo()}
      <DialogoPersonal visible={dialogoAbierto} onCerrar={cerrarDialogo}>
        <Subtitulo>{`Alumnos en zona: ${zonaSeleccionada ?? ''}`}</Subtitulo>
        {listaAlumnos()}
        <BotonPrimario titulo="Cerrar" onPress={cerrarDialogo} style={estilos.cerrar} />
      </DialogoPersonal>
    </SafeAreaView>
  );
}

/**
 * `alumnos` turns off the growth a ScrollView has by default, so a short list takes only the
 * height of its rows.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.primario },
  aviso: { color: colores.textoBlanco, marginTop: espacios.grande, paddingHorizontal: espacios.grande },
  lista: { padding: espacios.mediano },
  zona: { backgroundColor: colores.blanco, borderRadius: 10, padding: espacios.grande, marginVertical: espacios.pequeno, minHeight: 48 },
  textoZona: { fontSize: fuentes.grande, fontWeight: '600', color: colores.primarioOscuro },
  alumnos: { flexGrow: 0 },
  alumno: { borderRadius: 8, padding: espacios.mediano, marginVertical: 4, minHeight: 48, justifyContent: 'center' },
  textoAlumno: { fontSize: fuentes.mediana },
  cerrar: { marginTop: espacios.mediano },
});
