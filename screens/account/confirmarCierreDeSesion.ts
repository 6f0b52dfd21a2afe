// The staff and administration homes ask before signing out, so a stray press on a shared device
// does not end the session.
import { mostrarAlerta } from '../../components/Alerta';

export function confirmarCierreDeSesion(cerrar: () => void): void {
  mostrarAlerta('Cerrar sesión', '¿Seguro que quieres cerrar la sesión?', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Cerrar sesión', style: 'destructive', onPress: cerrar },
  ]);
}
