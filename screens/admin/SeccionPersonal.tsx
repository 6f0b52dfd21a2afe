// The centre's staff: teachers activated by their code, monitors assigned by e-mail to its zones.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BotonPrimario, BotonTexto, Card, InputEmail, InputTexto, Subtitulo, TextoNormal, TextoSecundario, colores, espacios } from '../../components';
import { mostrarAlerta } from '../../components/Alerta';
import { type Alumno, adminService, valoresEnUso } from '../../services/adminService';
import { type Monitor, type Profesor, personalService } from '../../services/personalService';
import { errorMessage } from '../../services/results';
import { Chip } from './Chip';

/** Runs a staff change and tells the user how it ended. */
async function hacer(cambio: Promise<void>, exito: string): Promise<boolean> {
  // The caller has already started the change, so this only waits for it. A rejection ends here as
  // an alert and a false, which is why the buttons below can call it with no catch of their own.
  try {
    await cambio;
    mostrarAlerta(exito);
    // The activate and assign buttons use this to clear their search result; the two removal
    // buttons ignore it.
    return true;
  } catch (error) {
    mostrarAlerta('Error', errorMessage(error));
    // False leaves the person found on screen, so the same button can be pressed again.
    return false;
  }
}

/**
 * Two flows meet here. The listeners fill the lists of the centre's staff, while each search keeps
 * its own result in local state. A staff change never edits those lists by hand: a row appears or
 * goes when the listener delivers a new list.
 */
export function SeccionPersonal({ codigoCentro }: { codigoCentro: string }) {
  const [alumnos, setAlumnos] = useState<Alumno[]>([]);
  const [profesores, setProfesores] = useState<Profesor[]>([]);
  const [monitores, setMonitores] = useState<Monitor[]>([]);
  const [codigo, setCodigo] = useState('');
  // Three states: undefined while nothing has been searched or an answer is awaited, null when the
  // search found nobody, and an object when it found someone. Only null shows the "no hay ningún
  // profesor" text, so null and undefined must not be merged. `monitor` follows the same rule.
  const [profesor, setProfesor] = useState<Profesor | null | undefined>(undefined);
  const [email, setEmail] = useState('');
  const [monitor, setMonitor] = useState<Monitor | null | undefined>(undefined);
  // The zones ticked for the monitor found, which may differ from the stored ones until "Asignar
  // al centro" sends them.
  const [zonasElegidas, setZonasElegidas] = useState<string[]>([]);

  // The arrow returns what the service gives back, and React runs that as the cleanup when the
  // centre changes or the section goes away. Braces without a return would lose it and leave the
  // old centre's listener running. The students are needed here only for their zones.
  useEffect(() => adminService.escucharAlumnos(codigoCentro, setAlumnos), [codigoCentro]);
  useEffect(() => personalService.escucharProfesores(codigoCentro, setProfesores), [codigoCentro]);
  useEffect(() => personalService.escucharMonitores(codigoCentro, setMonitores), [codigoCentro]);
  // The chips offered come from the `zona` values of the students, and are worked out again only
  // when the student list changes.
  const zonas = useMemo(() => valoresEnUso(alumnos, 'zona'), [alumnos]);

  // Only the latest search of each kind shows: a slower earlier answer must not replace it.
  const busquedas = useRef({ profesor: 0, monitor: 0 });

  const handleBuscarProfesor = async () => {
    // Takes a ticket for this search. With two quick searches the first holds 1 and the second 2;
    // when the first answers late, the counter reads 2, so its result is dropped. A ref is needed
    // because both running handlers must see the same current number, which state captured at
    // render would not give them.
    const numero = (busquedas.current.profesor += 1);
    // Removes the previous result at once, so its "Activar" button cannot be pressed for the wrong
    // person while the new search runs.
    setProfesor(undefined);
    try {
      const hallado = await personalService.buscarProfesor(codigo);
      if (numero === busquedas.current.profesor) setProfesor(hallado);
    } catch (error) {
      // The failure sets no result, so the user is not told that a code does not exist when the
      // search got no answer.
      mostrarAlerta('Error', errorMessage(error));
    }
  };

  const handleBuscarMonitor = async () => {
    // Monitors have their own counter, so a teacher search does not discard a monitor search under
    // way.
    const numero = (busquedas.current.monitor += 1);
    setMonitor(undefined);
    try {
      const hallado = await personalService.buscarMonitor(email);
      // Leaves before both updates: the monitor shown and the ticked zones must come from the same
      // answer.
      if (numero !== busquedas.current.monitor) return;
      setMonitor(hallado);
      // Stored zones are ticked only if the monitor already belongs to this centre. One who has
      // "Norte" in another centre starts here with none, and so does a null result, since
      // undefined does not equal the centre's code.
      setZonasElegidas(hallado?.codigoCentro === codigoCentro ? hallado.zonas : []);
    } catch (error) {
      mostrarAlerta('Error', errorMessage(error));
    }
  };

  // Builds a new array each time instead of changing the one in state. With Norte and Sur ticked,
  // tapping Este gives Este, Norte, Sur in Spanish alphabetical order; tapping Norte then leaves
  // Este, Sur.
  const alternarZona = (zona: string) =>
    setZonasElegidas((actual) => (actual.includes(zona) ? actual.filter((z) => z !== zona) : [...actual, zona].sort((a, b) => a.localeCompare(b, 'es-ES'))));

  return (
    <View>
      <Card>
        <Subtitulo>Profesores</Subtitulo>
        <InputTexto label="Código de profesor" placeholder="PROF-XXXXXX" value={codigo} onChangeText={setCodigo} autoCapitalize="characters" autoCorrect={false} />
        <BotonPrimario titulo="Buscar profesor" onPress={handleBuscarProfesor} disabled={!codigo.trim()} style={estilos.ancho} />
        {profesor === null ? <TextoSecundario>No hay ningún profesor con ese código.</TextoSecundario> : null}
        {profesor ? (
          <View style={estilos.fila}>
            <View style={estilos.datos}>
              <TextoNormal>{profesor.nombre || profesor.email}</TextoNormal>
              <TextoSecundario>{profesor.activo ? `Activo en ${profesor.codigoCentro}` : 'Pendiente de activación'}</TextoSecundario>
            </View>
            <BotonTexto
              titulo="Activar en este centro"
              onPress={async () => {
                if (await hacer(personalService.activarProfesor(profesor.id, codigoCentro), 'Profesor activado')) setProfesor(undefined);
              }}
              style={estilos.accion}
            />
          </View>
        ) : null}
        {profesores.map((p) => (
          <View key={p.id} style={estilos.fila}>
            <View style={estilos.datos}>
              <TextoNormal>{p.nombre || p.email}</TextoNormal>
              <TextoSecundario>
                {p.codigoProfesor} · {p.activo ? 'Activo' : 'Inactivo'}
              </TextoSecundario>
            </View>
            <BotonTexto
              titulo="Desactivar"
              accessibilityLabel={`Desactivar a ${p.nombre || p.email}`}
              onPress={() => void hacer(personalService.desactivarProfesor(p.id, codigoCentro), 'Profesor desactivado')}
              style={estilos.accion}
              textoStyle={estilos.peligro}
            />
          </View>
        ))}
      </Card>

      <Card>
        <Subtitulo>Monitores</Subtitulo>
        <InputEmail label="Email del monitor" value={email} onChangeText={setEmail} autoComplete="off" />
        <BotonPrimario titulo="Buscar monitor" onPress={handleBuscarMonitor} disabled={!email.trim()} style={estilos.ancho} />
        {monitor === null ? <TextoSecundario>No hay ningún monitor con ese email.</TextoSecundario> : null}
        {monitor ? (
          <View>
            <TextoNormal>{monitor.nombre || monitor.email}</TextoNormal>
            <View style={estilos.zonas}>
              {zonas.map((zona) => (
                <Chip key={zona} texto={zona} seleccionado={zonasElegidas.includes(zona)} onPress={() => alternarZona(zona)} accessibilityLabel={`Asignar la zona ${zona}`} />
              ))}
            </View>
            <BotonPrimario
              titulo="Asignar al centro"
              onPress={async () => {
                // Sends the full list of ticked zones, not just the changes. An empty list is
                // accepted too, and a monitor without zones is listed with "ninguna".
                if (await hacer(personalService.asignarMonitor(monitor.id, codigoCentro, zonasElegidas), 'Monitor asignado')) setMonitor(undefined);
              }}
              style={estilos.ancho}
            />
          </View>
        ) : null}
        {monitores.map((m) => (
          <View key={m.id} style={estilos.fila}>
            <View style={estilos.datos}>
              <TextoNormal>{m.nombre || m.email}</TextoNormal>
              <TextoSecundario>Zonas: {m.zonas.length ? m.zonas.join(', ') : 'ninguna'}</TextoSecundario>
            </View>
            <BotonTexto
              titulo="Quitar del centro"
              accessibilityLabel={`Quitar del centro a ${m.nombre || m.email}`}
              onPress={() => void hacer(personalService.quitarMonitor(m.id, codigoCentro), 'Monitor quitado del centro')}
              style={estilos.accion}
              textoStyle={estilos.peligro}
            />
          </View>
        ))}
      </Card>
    </View>
  );
}

/**
 * In a row, `datos` takes the free width but not less than 160, so on a narrow screen `flexWrap`
 * moves the button to the next line instead of squeezing the name.
 */
const estilos = StyleSheet.create({
  ancho: { width: '100%', marginVertical: espacios.pequeno },
  fila: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: espacios.micro },
  datos: { flex: 1, minWidth: 160 },
  accion: { width: 'auto' },
  peligro: { color: colores.error },
  zonas: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: espacios.pequeno },
});
