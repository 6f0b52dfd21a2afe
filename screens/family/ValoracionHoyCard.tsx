// One child's meal rating of today, as the canteen monitor recorded it.
import { StyleSheet } from 'react-native';

import { Card, Subtitulo, TextoNormal, TextoSecundario, espacios } from '../../components';
import type { Fields } from '../../services/types';
import { caraDeHoy } from './valoraciones';

/**
 * Draws what it is given and reads nothing itself: a rating becomes one line per course, with a
 * face for its value, and the remarks when there are any. Without a rating, a single notice takes
 * their place.
 */
export interface ValoracionHoyCardProps {
  alumno: Fields;
  /** Today's rating document, or null when there is none. */
  valoracion: Fields | null;
}

/**
 * Label and field name of each course, in the order shown. `as const` keeps the pairs as fixed
 * tuples for the loop below.
 */
const PLATOS = [
  ['Primero:', 'primero'],
  ['Segundo:', 'segundo'],
  ['Postre:', 'postre'],
] as const;

export function ValoracionHoyCard({ alumno, valoracion }: ValoracionHoyCardProps) {
  // A child without a usable name gets the title "Valoración de hoy".
  const nombre = typeof alumno.nombre === 'string' && alumno.nombre !== '' ? alumno.nombre : 'hoy';
  // Stays undefined without a rating; its type is checked before it is shown.
  const observaciones = valoracion?.observaciones;
  return (
    <Card>
      <Subtitulo>{`📝 Valoración de ${nombre}`}</Subtitulo>
      {valoracion ? (
        <>
          {PLATOS.map(([etiqueta, campo]) => (
            <TextoNormal key={campo} style={estilos.fila}>
              {`${etiqueta} ${caraDeHoy(valoracion[campo])}`}
            </TextoNormal>
          ))}
          {typeof observaciones === 'string' && observaciones !== '' && (
            <TextoSecundario style={estilos.observaciones}>{`Observaciones: ${observaciones}`}</TextoSecundario>
          )}
        </>
      ) : (
        <TextoSecundario>Aún no hay una valoración para hoy.</TextoSecundario>
      )}
    </Card>
  );
}

const estilos = StyleSheet.create({
  fila: { marginVertical: 2 },
  observaciones: { marginTop: espacios.pequeno },
});
