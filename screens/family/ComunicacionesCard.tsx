// The centre's current communications: title, a preview of the text and the day.
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { mostrarAlerta } from '../../components/Alerta';
import { Card, Subtitulo, TextoNormal, TextoPequeno, TextoSecundario, colores, dimensiones, espacios } from '../../components';
import type { Comunicacion } from './valoraciones';

/**
 * Keeps the order it receives and uses each `id` as the key, so ids must not repeat within the
 * list. The spoken label joins title and day and leaves the preview out.
 */
export function ComunicacionesCard({ comunicaciones }: { comunicaciones?: Comunicacion[] | null }) {
  // A missing list, null and an empty one all end here, so the family sees no card at all rather
  // than a heading with nothing under it.
  if (!comunicaciones?.length) return null;
  return (
    <Card>
      <Subtitulo>📢 Comunicaciones</Subtitulo>
      {comunicaciones.map((c) => (
        <TouchableOpacity
          key={c.id}
          style={estilos.item}
          accessibilityRole="button"
          accessibilityLabel={`${c.titulo}, ${c.fecha}`}
          // The full text has no screen yet.
          onPress={() => mostrarAlerta(c.titulo, 'Funcionalidad en desarrollo')}
        >
          <TextoNormal style={estilos.titulo}>{c.titulo}</TextoNormal>
          <TextoSecundario>{c.preview}</TextoSecundario>
          <View style={estilos.pie}>
            <TextoPequeno>{c.fecha}</TextoPequeno>
          </View>
        </TouchableOpacity>
      ))}
    </Card>
  );
}

/**
 * The whole item is a button, so `minHeight` keeps it as tall as one even with a short text, while
 * longer previews can still make it grow.
 */
const estilos = StyleSheet.create({
  item: {
    minHeight: dimensiones.botonAltura,
    backgroundColor: colores.grisClaro,
    borderLeftWidth: 4,
    borderLeftColor: colores.info,
    borderRadius: 4,
    padding: espacios.pequeno,
    marginTop: espacios.pequeno,
  },
  titulo: { fontWeight: 'bold' },
  pie: { alignItems: 'flex-end' },
});
