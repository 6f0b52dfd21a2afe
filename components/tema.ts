// The app's look: the same on every device, never changed at run time.

export const colores = {
  primario: '#4CAF50',
  primarioOscuro: '#388E3C',
  primarioClaro: '#C8E6C9',
  secundario: '#FF9800',
  secundarioOscuro: '#F57C00',
  secundarioClaro: '#FFE0B2',
  exito: '#4CAF50',
  advertencia: '#FF9800',
  error: '#F44336',
  info: '#2196F3',
  blanco: '#FFFFFF',
  grisClaro: '#F5F5F5',
  grisMedio: '#E0E0E0',
  grisOscuro: '#757575',
  negro: '#212121',
  fondoApp: '#FAFAFA',
  fondoTarjeta: '#FFFFFF',
  fondoInput: '#F8F8F8',
  textoTitulo: '#212121',
  textoSecundario: '#757575',
  textoSutil: '#BDBDBD',
  textoBlanco: '#FFFFFF',
  saludable: '#4CAF50',
  vegetariano: '#8BC34A',
  sinGluten: '#FF9800',
  alergenos: '#F44336',
  // Names some screens use; they repeat the palette so those elements match the rest of the app.
  fondo: '#FAFAFA',
  fondoSecundario: '#F5F5F5',
  texto: '#212121',
  borde: '#E0E0E0',
  alerta: '#FF9800',
  alertaOscuro: '#F57C00',
  TextoNormal: '#212121',
} as const;

function sombra(offsetY: number, opacity: number, radius: number, elevation: number) {
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

export const sombras = {
  suave: sombra(2, 0.1, 4, 3),
  media: sombra(4, 0.15, 8, 6),
  fuerte: sombra(8, 0.25, 16, 12),
  flotante: sombra(6, 0.2, 12, 8),
};

export const bordes = {
  radio: { pequeno: 4, normal: 8, mediano: 12, grande: 16, circular: 50 },
  ancho: { fino: 1, normal: 2, grueso: 3 },
} as const;

export const opacidad = { deshabilitado: 0.3, sutil: 0.6, media: 0.8, total: 1 } as const;

export const animaciones = {
  duracion: { rapida: 150, normal: 300, lenta: 500 },
  tipos: { suave: 'ease-in-out', rebote: 'spring' },
} as const;

export const tema = { colores, sombras, bordes, opacidad, animaciones };

/** The entry of `tabla` called `nombre`, or `porDefecto` when the table has no such entry. */
export function buscarPorNombre<T>(tabla: Record<string, T>, nombre: string, porDefecto: T): T {
  return Object.prototype.hasOwnProperty.call(tabla, nombre) ? tabla[nombre] : porDefecto;
}
