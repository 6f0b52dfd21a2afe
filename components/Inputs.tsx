import { type Ref, useState } from 'react';
import {
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  TextStyle,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';

import { dimensiones, escalaUnica, espacios, fuentes, holguraTactil } from './metricas';
import { useTonos } from './altoContraste';
import { bordes, colores, opacidad, sombras } from './tema';

export interface InputTextoProps extends Omit<TextInputProps, 'style' | 'editable'> {
  /** Shown above the field when not empty. */
  label?: string;
  /** When not empty: shown below the field, and the field's border turns red. */
  error?: string;
  disabled?: boolean;
  /** Adds the show/hide sign to a masked field. */
  showPasswordToggle?: boolean;
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The text field itself, so that a form can move the focus to it ("next" on the keyboard). */
  ref?: Ref<TextInput>;
}


type EventoFoco = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type EventoBlur = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export function InputTexto({
  label,
  placeholder,
  value,
  onChangeText,
  error,
  disabled = false,
  multiline = false,
  secureTextEntry = false,
  keyboardType = 'default',
  showPasswordToggle = false,
  inputStyle,
  style,
  onFocus,
  onBlur,
  ...resto
}: InputTextoProps) {
  const [textoVisible, setTextoVisible] = useState(!secureTextEntry);
  const [enfocado, setEnfocado] = useState(false);
  const conError = Boolean(error);
  const tonos = useTonos();

  // The caller's focus handlers run as well: overriding them would lose the focus border.
  const handleFocus = (evento: EventoFoco) => {
    setEnfocado(true);
    onFocus?.(evento);
  };
  const handleBlur = (evento: EventoBlur) => {
    setEnfocado(false);
    onBlur?.(evento);
  };

  return (
    <View style={[estilos.caja, style]}>
      {label ? (
        <Text {...escalaUnica} style={estilos.label}>
          {label}
        </Text>
      ) : null}
      <View
        style={[
          estilos.fila,
          enfocado && estilos.filaEnfocada,
          conError && estilos.filaConError,
          disabled && estilos.filaDeshabilitada,
        ]}
      >
        <TextInput
          {...escalaUnica}
          placeholder={placeholder}
          placeholderTextColor={tonos.texto(colores.textoSutil)}
          value={value}
          onChangeText={onChangeText}
          editable={!disabled}
          multiline={multiline}
          secureTextEntry={secureTextEntry && !textoVisible}
          keyboardType={keyboardType}
          accessibilityLabel={label || undefined}
          // Read out with the field when it takes the focus, not only when the message appears.
          accessibilityHint={conError ? error : undefined}
          accessibilityState={{ disabled }}
          style={[estilos.campo, multiline && estilos.campoMultilinea, inputStyle]}
          {...resto}
          onFocus={handleFocus}
          onBlur={handleBlur}
        />
        {showPasswordToggle && secureTextEntry ? (
          <TouchableOpacity
            onPress={() => setTextoVisible((visible) => !visible)}
            // The sign keeps its small look; its touch area reaches 48 dp all the same.
            hitSlop={holguraTactil(fuentes.mediana + 2 * espacios.pequeno)}
            accessibilityRole="button"
            accessibilityLabel={textoVisible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
          >
            <Text {...escalaUnica} style={estilos.conmutador}>{textoVisible ? '👁️' : '🔒'}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {conError ? (
        <Text {...escalaUnica} style={[estilos.error, { color: tonos.texto(colores.error) }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export function InputEmail({ label = 'Email', ...resto }: InputTextoProps) {
  return (
    <InputTexto
      label={label}
      placeholder="nombre@ejemplo.com"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      {...resto}
    />
  );
}

export function InputPassword({ label = 'Contraseña', ...resto }: InputTextoProps) {
  // Filled in as the account's current password; a form that sets a new one says so.
  return (
    <InputTexto
      label={label}
      placeholder="••••••••"
      secureTextEntry
      showPasswordToggle
      autoCapitalize="none"
      autoComplete="current-password"
      textContentType="password"
      {...resto}
    />
  );
}

export function InputBusqueda({ placeholder = 'Buscar...', style, ...resto }: InputTextoProps) {
  return <InputTexto {...resto} placeholder={placeholder} style={style ?? estilos.sinMargen} />;
}

const estilos = StyleSheet.create({
  caja: { marginVertical: espacios.pequeno, width: '90%', alignSelf: 'center' },
  sinMargen: { marginVertical: 0 },
  label: { fontSize: fuentes.normal, color: colores.textoTitulo, fontWeight: '600', marginBottom: espacios.micro },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.fondoInput,
    borderRadius: dimensiones.bordeRadius,
    borderWidth: bordes.ancho.fino,
    borderColor: colores.grisMedio,
    ...sombras.suave,
  },
  filaEnfocada: { borderWidth: bordes.ancho.normal, borderColor: colores.primario },
  // After the focus border, so an error stays visible while the user corrects the field.
  filaConError: { borderWidth: bordes.ancho.normal, borderColor: colores.error },
  filaDeshabilitada: { backgroundColor: colores.grisClaro, opacity: opacidad.deshabilitado },
  campo: {
    flex: 1,
    fontSize: fuentes.mediana,
    color: colores.textoTitulo,
    paddingHorizontal: espacios.mediano,
    paddingVertical: espacios.pequeno,
    height: dimensiones.inputAltura,
  },
  campoMultilinea: { height: dimensiones.inputAltura * 2, textAlignVertical: 'top', paddingTop: espacios.pequeno },
  conmutador: { fontSize: fuentes.mediana, padding: espacios.pequeno, marginRight: espacios.pequeno },
  error: { fontSize: fuentes.pequena, color: colores.error, marginTop: espacios.micro, marginLeft: espacios.micro },
});
