// The navigation frame: status bar, then the screens for the session's state, then the toast host.
import { NavigationContainer } from '@react-navigation/native';
import Toast from 'react-native-toast-message';

import EmailVerificationScreen from '../screens/account/EmailVerificationScreen';
import { AuthStack } from './AuthStack';
import { BajoLaBarra, CustomStatusBar } from './CustomStatusBar';
import { SignedInStack } from './SignedInStack';
import type { UserSession } from './useUserProfile';

export function NavigationFrame({ sesion }: { sesion: UserSession }) {
  return (
    // In the browser the tab keeps the app's name instead of following the route's title.
    <NavigationContainer documentTitle={{ enabled: false }}>
      <CustomStatusBar />
      <BajoLaBarra>
        {sesion.isAuthenticated ? (
          <SignedInStack sesion={sesion} />
        ) : sesion.isEmailVerificationRequired ? (
          <EmailVerificationScreen user={sesion.user} />
        ) : (
          <AuthStack />
        )}
      </BajoLaBarra>
      <Toast />
    </NavigationContainer>
  );
}
