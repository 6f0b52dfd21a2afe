// Device-scaled sizes, as a pure function of the four device readings, so that every device
// class can be checked without a device. `metricas` feeds it the real readings once.

export interface LecturasDispositivo {
  width: number;
  height: number;
  pixelRatio: number;
  /** The system's text-size setting, 1 for normal. */
  fontScale: number;
}

export type TipoDispositivo = 'android_pequeno' | 'android_medio' | 'android_grande' | 'android_tablet';

// The medium class is deliberately scaled below the small one.
const FACTOR_POR_TIPO: Record<TipoDispositivo, number> = {
  android_pequeno: 0.7,
  android_medio: 0.6,
  android_grande: 0.8,
  android_tablet: 0.9,
};

// Larger system text is followed only up to this point, so layouts keep fitting.
const FONT_SCALE_MAXIMO = 1.2;

const FUENTE_BASE = 16;

const MULTIPLICADORES_FUENTE = {
  micro: 0.6,
  pequena: 0.7,
  normal: 0.8,
  mediana: 0.9,
  grande: 1.1,
  muyGrande: 1.4,
  titulo: 1.6,
  encabezado: 2,
  gigante: 2.5,
};

const BASES_ESPACIO = { micro: 4, pequeno: 8, normal: 12, mediano: 16, grande: 24, muyGrande: 32, gigante: 48 };

const BASES_DIMENSION = {
  inputAltura: 44,
  botonAltura: 48,
  iconoPequeno: 16,
  iconoNormal: 24,
  iconoGrande: 32,
  bordeRadius: 8,
  bordeRadiusGrande: 12,
};

/** The smallest touch target Android asks for, in dp, whatever the device class. */
export const OBJETIVO_TACTIL = 48;

/**
 * The hitSlop that brings a control of this drawn size up to the touch target, so that a control
 * whose look is smaller (a sign, a scaled-down button) is still easy to hit.
 */
export function holguraTactil(alto: number, ancho = alto) {
  const vertical = Math.max(0, (OBJETIVO_TACTIL - alto) / 2);
  const horizontal = Math.max(0, (OBJETIVO_TACTIL - ancho) / 2);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

export interface OpcionesEstiloAdaptable {
  fontSize?: number;
  height?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  marginVertical?: number;
  borderRadius?: number;
  width?: number | `${number}%`;
}

export type EstiloAdaptable = Required<OpcionesEstiloAdaptable> & {
  elevation: number;
  alignSelf: 'center';
  textAlign: 'center';
};

function tipoDeDispositivo(width: number, height: number): TipoDispositivo {
  if (width > 700) return 'android_tablet';
  if (height <= 640) return 'android_pequeno';
  if (height <= 800) return 'android_medio';
  return 'android_grande';
}

function mapearTabla<K extends string>(tabla: Record<K, number>, f: (valor: number) => number): Record<K, number> {
  const resultado = {} as Record<K, number>;
  for (const nombre of Object.keys(tabla) as K[]) resultado[nombre] = f(tabla[nombre]);
  return resultado;
}

// One decimal, halves up; toPrecision drops the binary noise that would turn 5.25 into 5.2499….
function redondearUnDecimal(valor: number): number {
  return Math.round(Number((valor * 10).toPrecision(12))) / 10;
}

export function calcularMetricas({ width, height, pixelRatio, fontScale }: LecturasDispositivo) {
  const tipo = tipoDeDispositivo(width, height);
  const factorDispositivo = FACTOR_POR_TIPO[tipo];
  const fontScaleLimitado = Math.min(fontScale, FONT_SCALE_MAXIMO);
  const escalaFinal = fontScaleLimitado * factorDispositivo;

  const fuentes = mapearTabla(MULTIPLICADORES_FUENTE, (multiplicador) => FUENTE_BASE * escalaFinal * multiplicador);
  const espacios = mapearTabla(BASES_ESPACIO, (base) => base * escalaFinal);
  const dimensiones = mapearTabla(BASES_DIMENSION, (base) => base * escalaFinal);

  const escalarTamano = (tamano: number, multiplicador = 1) => tamano * escalaFinal * multiplicador;

  const crearEstiloAdaptable = (opciones: OpcionesEstiloAdaptable = {}): EstiloAdaptable => ({
    fontSize: opciones.fontSize ?? fuentes.mediana,
    height: opciones.height ?? dimensiones.inputAltura,
    paddingHorizontal: opciones.paddingHorizontal ?? espacios.mediano,
    paddingVertical: opciones.paddingVertical ?? espacios.pequeno,
    marginVertical: opciones.marginVertical ?? espacios.pequeno,
    borderRadius: opciones.borderRadius ?? dimensiones.bordeRadius,
    width: opciones.width ?? '90%',
    elevation: 3,
    alignSelf: 'center',
    textAlign: 'center',
  });

  const infoDispositivo = {
    tipo,
    dimensiones: { height, width },
    pixelRatio,
    fontScale,
    fontScaleLimitado,
    factorDispositivo,
    escalaFinal,
    plataforma: 'android' as const,
    fuentes: mapearTabla(fuentes, redondearUnDecimal),
    accesibilidad: {
      configuracionFuente:
        fontScale > 1 ? `Fuentes grandes: ${Math.round(fontScale * 100)}%` : 'Fuentes normales',
      multiplicadorUsuario: fontScale,
      multiplicadorUsado: fontScaleLimitado,
    },
  };

  const getDebugInfo = () =>
    `android | ${tipo} | Factor: ${factorDispositivo.toFixed(2)} | FontScale: ${fontScale.toFixed(2)} | Final: ${escalaFinal.toFixed(2)}`;

  return {
    fuentes,
    espacios,
    dimensiones,
    fuenteDispositivo: fuentes.mediana,
    escalarTamano,
    crearEstiloAdaptable,
    infoDispositivo,
    getDebugInfo,
  };
}
