// The centre's settings: name, logo, the families' options and the PIN families link the centre with.
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { BotonPrimario, BotonSecundario, Card, InputTexto, Subtitulo, TextoNormal, TextoSecundario, espacios } from '../../components';
import { type DatosCentro, type ErroresFormulario, adminService, validarCentro } from '../../services/adminService';
import { generarPin } from '../../services/codigosAleatorios';
import { avisarEscritura } from './avisos';
import { TAMANO_TACTIL } from './diseno';

export function SeccionCentro({ codigoCentro }: { codigoCentro: string }) {
  // undefined: not heard yet; null: the centre has no document
  const [formulario, setFormulario] = useState<DatosCentro | null | undefined>(undefined);
  // Replaced as a whole on each press of Guardar. Typing does not clear it, so a message stays
  // under its field until the next attempt.
  const [errores, setErrores] = useState<ErroresFormulario<DatosCentro>>({});
  // Besides its own button, generating a PIN and a PIN that fails validation also turn this on.
  const [pinVisible, setPinVisible] = useState(false);
  const [guardando, setGuardando] = useState(false);

  // The form takes the stored values once; later changes from elsewhere do not overwrite typing.
  useEffect(
    () => adminService.escucharCentro(codigoCentro, (centro) => setFormulario((actual) => (actual ? actual : centro))),
    [codigoCentro],
  );

  // Both early returns come after the hooks, which React needs called in the same order on every
  // render. They also narrow formulario, so the handlers below can use it as a DatosCentro without
  // checks.
  if (formulario === undefined) return <TextoSecundario>Cargando el centro…</TextoSecundario>;
  // Not a final state: the listener's updater keeps only a form that already has values, so a
  // centre document that arrives later replaces null and opens the form.
  if (formulario === null) return <TextoSecundario>No se encuentra el centro {codigoCentro}.</TextoSecundario>;

  // Merges into the formulario of the current render, not into the latest state. Two calls in a
  // row from one handler would lose the first, so fields that change together go in a single call.
  const cambiar = (campos: Partial<DatosCentro>) => setFormulario({ ...formulario, ...campos });

  // The new PIN goes only into the form. The stored one stays valid until Guardar writes the
  // change.
  const handleGenerarPin = () => {
    cambiar({ pinCentro: generarPin() });
    // Without this the new PIN would sit behind the mask and the user could not see what is about
    // to be saved.
    setPinVisible(true);
  };

  // Validates, shows the errors found, and writes only if there are none.
  const handleGuardar = async () => {
    const encontrados = validarCentro(formulario);
    setErrores(encontrados);
    // Counts keys, not messages: validarCentro must leave out the fields that pass, as a key
    // holding undefined would still block the save.
    if (Object.keys(encontrados).length) {
      // The PIN's error is drawn by its input, which exists only while the PIN is visible. With it
      // hidden, the save would stop without showing why.
      if (encontrados.pinCentro) setPinVisible(true);
      return;
    }
    // Set after validation, so a rejected form never shows the button as loading.
    setGuardando(true);
    try {
      // avisarEscritura receives a promise, so the write has already begun by the time it is
      // called.
      await avisarEscritura(adminService.guardarCentro(codigoCentro, formulario), 'El centro', 'Centro guardado');
    } finally {
      // In finally, so the button comes back even if the awaited call rejects.
      setGuardando(false);
    }
  };

  // The fields and switches change only the local form; nothing is stored until Guardar. The
  // masked PIN is a fixed text of six dots, so it does not give away the real length, which the
  // input allows up to 8.
  return (
    <Card>
      <Subtitulo>Datos del centro</Subtitulo>
      <TextoSecundario style={estilos.parrafo}>Código del centro: {codigoCentro}</TextoSecundario>
      <InputTexto label="Nombre del centro" value={formulario.nombre} onChangeText={(nombre) => cambiar({ nombre })} error={errores.nombre} />
      <InputTexto
        label="Dirección del logo"
        placeholder="https://…"
        value={formulario.urlLogo}
        onChangeText={(urlLogo) => cambiar({ urlLogo })}
        error={errores.urlLogo}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
      />
      <Interruptor
        texto="Avisos de falta en el mismo día"
        valor={formulario.avisosEnElDia}
        onCambio={(avisosEnElDia) => cambiar({ avisosEnElDia })}
      />
      <Interruptor
        texto="Mostrar la facturación a las familias"
        valor={formulario.mostrarFacturacion}
        onCambio={(mostrarFacturacion) => cambiar({ mostrarFacturacion })}
      />

      <Subtitulo style={estilos.apartado}>PIN del centro</Subtitulo>
      <TextoSecundario style={estilos.parrafo}>Las familias lo escriben junto al código del centro para vincularlo.</TextoSecundario>
      {pinVisible ? (
        <InputTexto
          label="PIN del centro"
          value={formulario.pinCentro}
          onChangeText={(pinCentro) => cambiar({ pinCentro })}
          error={errores.pinCentro}
          keyboardType="number-pad"
          maxLength={8}
          autoComplete="off"
        />
      ) : (
        <TextoNormal style={estilos.parrafo}>PIN: ••••••</TextoNormal>
      )}
      <View style={estilos.botones}>
        <BotonSecundario titulo={pinVisible ? 'Ocultar PIN' : 'Mostrar PIN'} onPress={() => setPinVisible(!pinVisible)} style={estilos.boton} />
        <BotonSecundario titulo="Generar PIN" onPress={handleGenerarPin} style={estilos.boton} />
      </View>
      <BotonPrimario titulo="Guardar cambios" onPress={handleGuardar} loading={guardando} style={estilos.guardar} />
    </Card>
  );
}

/**
 * A controlled switch: it shows valor and reports the change, and the parent's state moves it.
 * texto is also passed as the accessibility label because the visible text is a separate element
 * that the Switch does not know about.
 */
function Interruptor({ texto, valor, onCambio }: { texto: string; valor: boolean; onCambio: (valor: boolean) => void }) {
  return (
    <View style={estilos.interruptor}>
      <TextoNormal style={estilos.textoInterruptor}>{texto}</TextoNormal>
      <Switch value={valor} onValueChange={onCambio} accessibilityLabel={texto} accessibilityRole="switch" />
    </View>
  );
}

/**
 * textoInterruptor takes the free width, which pushes the switches to the right edge and lines
 * them up whatever the length of their texts.
 */
const estilos = StyleSheet.create({
  parrafo: { marginVertical: espacios.pequeno },
  apartado: { marginTop: espacios.grande },
  interruptor: { flexDirection: 'row', alignItems: 'center', minHeight: TAMANO_TACTIL, marginVertical: espacios.micro },
  textoInterruptor: { flex: 1 },
  botones: { flexDirection: 'row', flexWrap: 'wrap', gap: espacios.pequeno, marginVertical: espacios.pequeno },
  boton: { width: 'auto', alignSelf: 'flex-start' },
  guardar: { marginTop: espacios.mediano, width: '100%' },
});
