// The baseline of the size and start-up benchmarks: the app's backend connection (Auth with its
// persistence, Firestore) and its navigators, with no screens: one route that shows one text.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getDb, getFirebaseAuth } from '../../config/firebase';

// Opened at start, as the app's session does.
getFirebaseAuth();
getDb();

const Stack = createNativeStackNavigator();
const Tabs = createMaterialTopTabNavigator();

const Primera = () => <Text accessibilityRole="header">Mantelia base</Text>;

function Pestanas() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Base" component={Primera} />
    </Tabs.Navigator>
  );
}

function Base() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Inicio" component={Pestanas} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(Base);
