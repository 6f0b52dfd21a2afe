// The application root: session, version gate and the one screen they call for.
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IndicadorCarga } from '../components/PantallaDeEstado';
import { settingsProblem } from '../config/settings';
import { instalarPresentacionNotificaciones } from '../services/notifications';
import { ActualizacionDisponibleScreen, ActualizacionObligatoriaScreen } from './ActualizacionScreens';
import { elegirPantalla } from './elegirPantalla';
import { ErrorConfiguracion, ErrorSesion } from './ErroresDeArranque';
import { NavigationFrame } from './NavigationFrame';
import { useUserProfile } from './useUserProfile';
import { useVersionControl } from './useVersionControl';

// Held until the session's first load; a failure to hold it only means an earlier hide.
SplashScreen.preventAutoHideAsync().catch(() => {});
instalarPresentacionNotificaciones();

export default function App() {
  // Read at the first render, before any connection opens: faulty settings start nothing else.
  const [problema] = useState(settingsProblem);
  useEffect(() => {
    if (!problema) return;
    console.error(problema);
    SplashScreen.hideAsync().catch(() => {});
  }, [problema]);
  return problema ? (
    <SafeAreaProvider>
      <ErrorConfiguracion mensaje={problema} />
    </SafeAreaProvider>
  ) : (
    <Raiz />
  );
}

function Raiz() {
  const sesion = useUserProfile();
  const version = useVersionControl();
  const [avisoPendiente, setAvisoPendiente] = useState(true);

  // Also on a session error: its screen has a way out, which the splash screen would hide.
  useEffect(() => {
    if (!sesion.isLoading) SplashScreen.hideAsync().catch(() => {});
  }, [sesion.isLoading]);

  const pantalla = elegirPantalla({ sesionCargando: sesion.isLoading, errorSesion: sesion.error, version, avisoPendiente });
  return (
    <SafeAreaProvider>
      {pantalla === 'cargando' ? (
        <IndicadorCarga />
      ) : pantalla === 'errorSesion' ? (
        <ErrorSesion mensaje={sesion.error ?? ''} haySesion={sesion.user !== null} onReintentar={() => void sesion.logout()} />
      ) : pantalla === 'actualizacionObligatoria' ? (
        <ActualizacionObligatoriaScreen updateMessage={version.updateMessage} />
      ) : pantalla === 'actualizacionDisponible' ? (
        <ActualizacionDisponibleScreen updateMessage={version.updateMessage} onActualizarMasTarde={() => setAvisoPendiente(false)} />
      ) : (
        <NavigationFrame sesion={sesion} />
      )}
    </SafeAreaProvider>
  );
}
