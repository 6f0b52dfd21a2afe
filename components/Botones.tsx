/*
 * Draws the app's buttons by turning a few props into styles and handing them to one shared
 * touchable. BotonPrimario picks a size and a variant from two tables, BotonPeligro uses fixed red
 * styles, and both pass the finished styles to BotonBase, which renders the touch area, label and
 * spinner. BotonSecundario and BotonTexto are BotonPrimario with the variant fixed. Style lists
 * run from general to specific with the caller's style last, so their order decides what can be
 * overridden.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  TouchableOpacity,
  TouchableOpacityProps,
  View,
  ViewStyle,
} from 'react-native';

import { dimensiones, escalaUnica, espacios, fuentes, holguraTactil, OBJETIVO_TACTIL } from './metricas';
import { useTonos } from './altoContraste';
import { bordes, buscarPorNombre, colores, opacidad, sombras } from './tema';

type PropsTocable = Omit<TouchableOpacityProps, 'children' | 'style' | 'disabled'>;

export interface BotonPeligroProps extends PropsTocable {
  /** The label: the only text the button shows. */
  titulo?: string;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Comes last in the style list, so it wins over size, variant and dimming; a numeric height
   * given here also becomes the basis for the touch margin.
   */
  style?: StyleProp<ViewStyle>;
  /** Ignored: the label is always `titulo`. */
  children?: ReactNode;
}

export interface BotonPrimarioProps extends BotonPeligroProps {
  variant?: 'filled' | 'outline' | 'text';
  /** Drawn before the label, e.g. an icon; screen readers still hear only `titulo`. */
  icono?: ReactNode;
  /** Any value other than "small" or "large" counts as "normal". */
  size?: 'small' | 'normal' | 'large';
  textoStyle?: StyleProp<TextStyle>;
}

export type BotonConVarianteProps = Omit<BotonPrimarioProps, 'variant'>;

interface BotonBaseProps extends PropsTocable {
  titulo?: string;
  icono?: ReactNode;
  loading: boolean;
  /**
   * Already disabled || loading when it arrives: the base does not derive it, so passing only
   * disabled would leave a loading button pressable.
   */
  inactivo: boolean;
  estiloBoton: StyleProp<ViewStyle>;
  estiloEtiqueta: StyleProp<TextStyle>;
  colorSpinner: string;
}

// The touchable both button kinds share: role, label and busy/disabled state for screen readers,
// the spinner while loading, and the label otherwise.
function BotonBase({ titulo, icono, loading, inactivo, estiloBoton, estiloEtiqueta, colorSpinner, ...resto }: BotonBaseProps) {
  // The caller's state is spread first: an entry such as selected survives, but disabled and busy
  // come from the button itself.
  const estadoAccesible = { ...resto.accessibilityState, disabled: inactivo, busy: loading };
  // Scaled buttons are drawn lower than 48 dp on most phones; their touch area is not.
  const alto = StyleSheet.flatten(estiloBoton).height;
  // Props before the resto spread are defaults a caller may replace; those after it are fixed. The
  // label is set on the touchable itself, so the button keeps its name while the spinner stands in
  // for the text. A height that is not a number, such as '50%', gives no hitSlop.
  return (
    <TouchableOpacity
      activeOpacity={opacidad.media}
      hitSlop={typeof alto === 'number' ? holguraTactil(alto, OBJETIVO_TACTIL) : undefined}
      accessibilityRole="button"
      accessibilityLabel={titulo}
      {...resto}
      disabled={inactivo}
      accessibilityState={estadoAccesible}
      style={estiloBoton}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colorSpinner} />
      ) : icono ? (
        <View style={estilos.contenido}>
          {icono}
          <Text {...escalaUnica} style={estiloEtiqueta}>
            {titulo}
          </Text>
        </View>
      ) : (
        <Text {...escalaUnica} style={estiloEtiqueta}>
          {titulo}
        </Text>
      )}
    </TouchableOpacity>
  );
}

/**
 * The factors act on the shared height: a botonAltura of 50 would give 40, 50 and 60.
 */
const tamanos = {
  small: {
    boton: { height: dimensiones.botonAltura * 0.8, paddingHorizontal: espacios.mediano },
    fontSize: fuentes.normal,
  },
  normal: { boton: { height: dimensiones.botonAltura, paddingHorizontal: espacios.grande }, fontSize: fuentes.mediana },
  large: {
    boton: { height: dimensiones.botonAltura * 1.2, paddingHorizontal: espacios.muyGrande },
    fontSize: fuentes.grande,
  },
};

/**
 * The text variant zeroes shadowOpacity and elevation to cancel the shadow that estilos.base
 * brings in, which works only because the variant is listed after the base.
 */
const variantes = {
  filled: { boton: { backgroundColor: colores.primario }, etiqueta: colores.textoBlanco, spinner: colores.blanco },
  outline: {
    boton: { backgroundColor: 'transparent', borderWidth: bordes.ancho.normal, borderColor: colores.primario },
    etiqueta: colores.primario,
    spinner: colores.primario,
  },
  text: {
    boton: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
    etiqueta: colores.primario,
    spinner: colores.primario,
  },
};

export function BotonPrimario({
  disabled = false,
  loading = false,
  variant = 'filled',
  size = 'normal',
  textoStyle,
  style,
  ...resto
}: BotonPrimarioProps) {
  const tonos = useTonos();
  const tamano = buscarPorNombre(tamanos, size, tamanos.normal);
  const aspecto = buscarPorNombre(variantes, variant, variantes.filled);
  const fondo = aspecto.boton.backgroundColor;
  return (
    <BotonBase
      {...resto}
      loading={loading}
      inactivo={disabled || loading}
      estiloBoton={[
        estilos.base,
        tamano.boton,
        aspecto.boton,
        { backgroundColor: tonos.fondo(fondo) },
        (disabled || loading) && estilos.atenuado,
        style,
      ]}
      estiloEtiqueta={[estilos.etiqueta, { fontSize: tamano.fontSize, color: tonos.texto(aspecto.etiqueta) }, textoStyle]}
      colorSpinner={aspecto.spinner}
    />
  );
}

/**
 * The variant is passed after the rest props, so an untyped caller cannot change it, and
 * estiloPropio stands before the caller's style, which therefore still wins.
 */
function botonConVariante(nombre: string, variant: 'outline' | 'text', estiloPropio?: ViewStyle) {
  function Componente({ style, ...resto }: BotonConVarianteProps) {
    return <BotonPrimario {...resto} variant={variant} style={[estiloPropio, style]} />;
  }
  Componente.displayName = nombre;
  return Componente;
}

/**
 * These styles follow the size in the list, and minHeight beats a smaller height: size small is
 * still drawn at botonAltura, while large keeps its 1.2 factor.
 */
export const BotonSecundario = botonConVariante('BotonSecundario', 'outline', {
  backgroundColor: 'transparent',
  borderWidth: bordes.ancho.normal,
  borderColor: colores.primario,
  minHeight: dimensiones.botonAltura,
});

// Keeps the filled button's height, padding and width, so it takes the same room.
export const BotonTexto = botonConVariante('BotonTexto', 'text');

/** For destructive actions: not dimmed while merely loading, so the red stays clear. */
export function BotonPeligro({ disabled = false, loading = false, style, ...resto }: BotonPeligroProps) {
  const tonos = useTonos();
  return (
    <BotonBase
      {...resto}
      loading={loading}
      inactivo={disabled || loading}
      estiloBoton={[
        estilos.base,
        tamanos.normal.boton,
        estilos.peligro,
        { backgroundColor: tonos.fondo(colores.error) },
        disabled && estilos.atenuado,
        style,
      ]}
      estiloEtiqueta={[estilos.etiqueta, estilos.etiquetaPeligro]}
      colorSpinner={colores.blanco}
    />
  );
}

/**
 * Read only while a button renders, by which time this constant is set; using it in top-level code
 * above would throw.
 */
const estilos = StyleSheet.create({
  contenido: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: espacios.pequeno },
  base: {
    borderRadius: dimensiones.bordeRadius,
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
    width: '90%',
    ...sombras.suave,
  },
  atenuado: { opacity: opacidad.sutil },
  etiqueta: { fontWeight: '600', textAlign: 'center' },
  peligro: { backgroundColor: colores.error },
  etiquetaPeligro: { fontSize: fuentes.mediana, color: colores.textoBlanco },
});
