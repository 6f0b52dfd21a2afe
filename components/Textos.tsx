/*
 * Makes the app's text components out of a style and a colour. Two factories, one leaving the
 * colour open to the caller and one fixing it, return components that all draw through
 * `TextoBase`, where the colour is swapped for its darker tone while high-contrast text is on. The
 * factories run once, as the module loads, so each component keeps its identity between renders.
 */
import { StyleSheet, Text, TextProps, TextStyle } from 'react-native';

import { useTonos } from './altoContraste';
import { escalaUnica, fuentes } from './metricas';
import { colores } from './tema';

export interface TextoProps extends TextProps {
  /** Centres the text; a caller's `style` can still override the alignment. */
  center?: boolean;
}

export interface TextoConColorProps extends TextoProps {
  color?: string;
}

interface TextoBaseProps extends TextoProps {
  estilo: TextStyle;
  color: string;
}

// Own style, then colour and alignment, then the caller's style.
function TextoBase({ estilo, color, center = false, style, ...resto }: TextoBaseProps) {
  const tonos = useTonos();
  // The colour goes through the tones, so '#757575' is drawn as '#5E5E5E' in high contrast; a
  // colour set in the caller's `style` comes later and skips that step.
  return (
    <Text {...escalaUnica} {...resto} style={[estilo, { color: tonos.texto(color), textAlign: center ? 'center' : 'left' }, style]} />
  );
}

// Titles and subtitles are headings for screen readers unless the caller says otherwise.
function textoConColor(nombre: string, estilo: TextStyle, colorPorDefecto: string, rol?: TextProps['accessibilityRole']) {
  function Componente({ color = colorPorDefecto, accessibilityRole = rol, ...resto }: TextoConColorProps) {
    return <TextoBase {...resto} accessibilityRole={accessibilityRole} estilo={estilo} color={color} />;
  }
  Componente.displayName = nombre;
  return Componente;
}

function textoDeColorFijo(nombre: string, estilo: TextStyle, color: string) {
  function Componente(props: TextoProps) {
    // `estilo` and `color` follow the spread, so a `color` slipped past the type check can't
    // replace the fixed one.
    return <TextoBase {...props} estilo={estilo} color={color} />;
  }
  Componente.displayName = nombre;
  return Componente;
}

/**
 * Has to stand above the exported components, which read it while the module loads. Line heights
 * follow the font size: 11.52 × 1.4 ≈ 16.13.
 */
const estilos = StyleSheet.create({
  titulo: { fontSize: fuentes.titulo, fontWeight: 'bold', marginBottom: 8 },
  subtitulo: { fontSize: fuentes.grande, fontWeight: '600', marginBottom: 6 },
  normal: { fontSize: fuentes.mediana, fontWeight: 'normal', lineHeight: fuentes.mediana * 1.4 },
  secundario: { fontSize: fuentes.normal, fontWeight: 'normal', lineHeight: fuentes.normal * 1.4 },
  pequeno: { fontSize: fuentes.pequena, fontWeight: 'normal', lineHeight: fuentes.pequena * 1.3 },
  aviso: { fontSize: fuentes.normal, fontWeight: '500' },
});

export const Titulo = textoConColor('Titulo', estilos.titulo, colores.textoTitulo, 'header');
export const Subtitulo = textoConColor('Subtitulo', estilos.subtitulo, colores.textoTitulo, 'header');
export const TextoNormal = textoConColor('TextoNormal', estilos.normal, colores.textoTitulo);
export const TextoSecundario = textoConColor('TextoSecundario', estilos.secundario, colores.textoSecundario);
export const TextoPequeno = textoConColor('TextoPequeno', estilos.pequeno, colores.textoSecundario);
export const TextoError = textoDeColorFijo('TextoError', estilos.aviso, colores.error);
export const TextoExito = textoDeColorFijo('TextoExito', estilos.aviso, colores.exito);
