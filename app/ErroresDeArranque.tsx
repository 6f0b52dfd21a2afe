import { ActivityIndicator } from 'react-native';

import { TextoError, colores } from '../components';
import { FalloConBoton, PantallaDeEstado } from '../components/PantallaDeEstado';

/**
 * A session error: the indicator in the error colour, the message, and a way out. A failed sign-out
 * leaves the account signed in, so the button tries it again; otherwise it clears what is left of
 * the session and leads back to the login.
 */
export function ErrorSesion({ mensaje, haySesion, onReintentar }: { mensaje: string; haySesion: boolean; onReintentar: () => void }) {
  return (
    <PantallaDeEstado>
      <ActivityIndicator size="large" color={colores.error} accessibilityLabel="Error de sesión" />
      <FalloConBoton mensaje={mensaje} boton={haySesion ? 'Reintentar' : 'Volver a iniciar sesión'} onPress={onReintentar} />
    </PantallaDeEstado>
  );
}

/** Start-up stopped by faulty build settings: nothing can reach the backend, so only the message. */
export function ErrorConfiguracion({ mensaje }: { mensaje: string }) {
  return (
    <PantallaDeEstado>
      <TextoError center accessibilityRole="alert">
        {mensaje}
      </TextoError>
    </PantallaDeEstado>
  );
}
