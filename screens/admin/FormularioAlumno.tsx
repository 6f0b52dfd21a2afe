// Adding or editing one student; the zones in use are offered so that spellings stay the same.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BotonPrimario, BotonTexto, Card, InputTexto, Subtitulo, TextoPequeno, espacios } from '../../components';
import { ALUMNO_VACIO, type Alumno, type DatosAlumno, type ErroresFormulario, adminService, validarAlumno } from '../../services/adminService';
import { avisarEscritura } from './avisos';
import { Chip } from './Chip';

/**
 * Keeps a draft of one student's fields in local state and writes it through `adminService` once
 * validation finds nothing. Inputs and zone chips all change the draft through the same merge. The
 * parent gets no data back, just the `onTerminar` signal, sent after a successful save or on
 * Cancel.
 */
export interface FormularioAlumnoProps {
  codigoCentro: string;
  /** The student being edited; none for a new one. */
  alumno?: Alumno;
  zonas: string[];
  onTerminar: () => void;
}

export function FormularioAlumno({ codigoCentro, alumno, zonas, onTerminar }: FormularioAlumnoProps) {
  // The initialiser runs on the first render only, so a later change of `alumno` does not reset
  // the draft; switching student needs a fresh mount, for instance through a key. The id is split
  // off because it is not one of the editable fields, and it travels separately when saving.
  const [datos, setDatos] = useState<DatosAlumno>(() => {
    if (!alumno) return ALUMNO_VACIO;
    const { id: _id, ...guardados } = alumno;
    return guardados;
  });
  const [errores, setErrores] = useState<ErroresFormulario<DatosAlumno>>({});
  const [guardando, setGuardando] = useState(false);

  // Merges onto the latest state, so `{ zona }` leaves the name and course as they were, even when
  // several changes land before a render.
  const cambiar = (campos: Partial<DatosAlumno>) => setDatos((actual) => ({ ...actual, ...campos }));

  const handleGuardar = async () => {
    const encontrados = validarAlumno(datos);
    // Replaces the whole set on each attempt, so messages for corrected fields disappear. A single
    // key is enough to stop before anything is written.
    setErrores(encontrados);
    if (Object.keys(encontrados).length) return;
    setGuardando(true);
    try {
      // The id is undefined for a new student, which is also what chooses between the two success
      // texts.
      const { escritura } = adminService.guardarAlumno(codigoCentro, datos, alumno?.id);
      const guardado = await avisarEscritura(escritura, 'El alumno', alumno ? 'Alumno actualizado' : 'Alumno añadido');
      // Without a truthy result the form stays open with the draft intact, ready for another try.
      if (guardado) onTerminar();
    } finally {
      // Runs after a failure too; otherwise the save button would stay loading and Cancel
      // disabled.
      setGuardando(false);
    }
  };

  return (
    <Card>
      <Subtitulo>{alumno ? 'Editar alumno' : 'Nuevo alumno'}</Subtitulo>
      <InputTexto label="Nombre" value={datos.nombre} onChangeText={(nombre) => cambiar({ nombre })} error={errores.nombre} />
      <InputTexto label="Apellidos" value={datos.apellidos} onChangeText={(apellidos) => cambiar({ apellidos })} />
      <InputTexto label="Curso" placeholder="3º Primaria" value={datos.curso} onChangeText={(curso) => cambiar({ curso })} error={errores.curso} />
      <InputTexto label="Zona de comedor" value={datos.zona} onChangeText={(zona) => cambiar({ zona })} />
      {zonas.length ? (
        <View style={estilos.zonas}>
          <TextoPequeno style={estilos.ayuda}>Zonas en uso:</TextoPequeno>
          {zonas.map((zona) => (
            <Chip key={zona} texto={zona} seleccionado={datos.zona === zona} onPress={() => cambiar({ zona })} accessibilityLabel={`Usar la zona ${zona}`} />
          ))}
        </View>
      ) : null}
      <InputTexto
        label="Observaciones generales"
        value={datos.observacionesGenerales}
        onChangeText={(observacionesGenerales) => cambiar({ observacionesGenerales })}
        multiline
      />
      <BotonPrimario titulo="Guardar alumno" onPress={handleGuardar} loading={guardando} style={estilos.boton} />
      <BotonTexto titulo="Cancelar" onPress={onTerminar} disabled={guardando} style={estilos.boton} />
    </Card>
  );
}

const estilos = StyleSheet.create({
  zonas: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', width: '90%', alignSelf: 'center' },
  ayuda: { marginRight: espacios.pequeno, marginBottom: espacios.pequeno },
  boton: { marginTop: espacios.pequeno },
});
