// The account screens shown while nobody is signed in.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { colores } from '../components';
import LoginScreen from '../screens/account/LoginScreen';
import MiCuentaScreen from '../screens/account/MiCuentaScreen';
import RegisterScreen from '../screens/account/RegisterScreen';

/**
 * undefined marks a route without parameters, so passing some is a type error. Keep it a type
 * alias: an interface lacks the implicit index signature the navigator's generic asks for.
 */
export type AuthStackParamList = {
  Login: undefined;
  Register: undefined;
  MiCuenta: undefined;
};

/**
 * Created once at module level; made inside the component, it would be a new navigator on each
 * render and lose its history.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The navigation frame swaps this stack out when the session changes.
 */
export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{
        headerStyle: { backgroundColor: colores.primario },
        headerTintColor: colores.textoBlanco,
        headerTitleStyle: { fontWeight: 'bold' },
      }}
    >
      <Stack.Screen name="Login" component={LoginScreen} options={{ title: 'Iniciar Sesión' }} />
      <Stack.Screen name="Register" component={RegisterScreen} options={{ title: 'Crear Cuenta' }} />
      <Stack.Screen name="MiCuenta" component={MiCuentaScreen} options={{ title: 'Mi cuenta' }} />
    </Stack.Navigator>
  );
}
