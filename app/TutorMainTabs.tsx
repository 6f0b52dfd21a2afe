// The family's home frame: its own header bar over a stack of the two swipeable tabs and the account screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { type NavigatorScreenParams, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colores, dimensiones, escalaUnica, espacios, fuentes, holguraTactil } from '../components';
import MiCuentaScreen from '../screens/account/MiCuentaScreen';
import { GestionTutoresScreen } from '../screens/family/GestionTutoresScreen';
import ValoracionesMenuScreen from '../screens/family/ValoracionesMenuScreen';
import type { UserProfile } from '../services/types';

/**
 * All three props reach `GestionTutoresScreen`, while `ValoracionesMenuScreen` gets only the
 * profile. A null profile is accepted and counts as a family with no children.
 */
export interface TutorMainTabsProps {
  userProfile: UserProfile | null;
  refreshProfile: () => Promise<void>;
  refreshProfileSilent: () => Promise<void>;
}

/**
 * These keys are the route names and, since no tab sets a title or label of its own, also the
 * words shown in the tab bar. Renaming one changes what the family reads.
 */
export type TutorTabsParamList = {
  'Valoraciones y Menú': undefined;
  Inicio: undefined;
};

export type TutorStackParamList = {
  /** `ts` only makes each return from the account screen a fresh navigation. */
  Tabs: { ts: number } | undefined;
  MiCuenta: undefined;
};

/**
 * The one route of the surrounding stack that this frame navigates through. The key has to match
 * the name the frame is registered under there; the compiler can't check that from here.
 */
type RutaFamilia = { TutorMainTabs: NavigatorScreenParams<TutorStackParamList> };

/**
 * Does two jobs: it is the label of the header button, and the title by which the frame recognises
 * that the account screen is showing. The route name is `MiCuenta`, without the space.
 */
const MI_CUENTA = 'Mi cuenta';

/**
 * Both navigators are created once, at module level. Created inside a component they would be new
 * component types on each render, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<TutorStackParamList>();
const Tab = createMaterialTopTabNavigator<TutorTabsParamList>();

type ColorIcono = { color: string };
/**
 * The tab bar passes in the colour, taken from the active or inactive tint set in `Pestanas`.
 */
const iconoValoraciones = ({ color }: ColorIcono) => <Ionicons name="clipboard-outline" size={dimensiones.iconoNormal} color={color} />;
const iconoInicio = ({ color }: ColorIcono) => <Ionicons name="people-outline" size={dimensiones.iconoNormal} color={color} />;

/**
 * `inicial` is split off so that the rest can be spread into `GestionTutoresScreen` as it is. It
 * only counts when the navigator mounts; a later value would not move the family to another tab.
 * The screens are render callbacks, so a refreshed profile reaches them as a plain prop.
 */
function Pestanas({ inicial, ...props }: TutorMainTabsProps & { inicial: keyof TutorTabsParamList }) {
  const { bottom } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <Tab.Navigator
      initialRouteName={inicial}
      tabBarPosition="bottom"
      // Until it knows its width the pager draws only the focused tab; with one, the other tab follows at once.
      initialLayout={{ width }}
      screenOptions={{
        lazy: false,
        swipeEnabled: true,
        tabBarShowIcon: true,
        tabBarActiveTintColor: colores.textoBlanco,
        tabBarInactiveTintColor: colores.textoSutil,
        // Android draws edge to edge: the bar keeps clear of the system navigation bar.
        tabBarStyle: [estilos.barraPestanas, { paddingBottom: bottom }],
        tabBarIndicatorStyle: estilos.indicador,
        tabBarLabelStyle: estilos.etiquetaPestana,
      }}
    >
      <Tab.Screen name="Valoraciones y Menú" options={{ tabBarIcon: iconoValoraciones }}>
        {() => <ValoracionesMenuScreen userProfile={props.userProfile} />}
      </Tab.Screen>
      <Tab.Screen name="Inicio" options={{ tabBarIcon: iconoInicio }}>
        {() => <GestionTutoresScreen {...props} showCerrarSesion={false} />}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

/**
 * The header and its button live here, outside the inner stack, so one bar serves both the tabs
 * and the account screen. `headerTitle` links them: `MiCuentaScreen` receives its setter, and the
 * value decides the title, the icon, the button's label and what a press does.
 */
export function TutorMainTabs(props: TutorMainTabsProps) {
  const { userProfile } = props;
  // Called above the frame's own `Stack.Navigator`, so this is the surrounding stack's navigation
  // object. That is why the calls below name `TutorMainTabs` first and the inner screen second.
  const navigation = useNavigation<NativeStackNavigationProp<RutaFamilia>>();
  const [headerTitle, setHeaderTitle] = useState<string | null>(null);
  // A null profile, a missing `tutelados` and an empty one all give 0 keys, hence false; one
  // linked child gives 1 > 0, hence true.
  const tieneHijos = Object.keys(userProfile?.tutelados ?? {}).length > 0;
  // Fixed with the frame: a child linked later changes the title, never the tab the family is on.
  const [pestanaInicial] = useState<keyof TutorTabsParamList>(tieneHijos ? 'Valoraciones y Menú' : 'Inicio');

  // Read from the title, not from the navigation state: the text set through `setHeaderTitle` must
  // equal `MI_CUENTA` exactly, or the button keeps opening the account screen instead of going
  // back.
  const enMiCuenta = headerTitle === MI_CUENTA;
  // A title that was set wins; null or an empty one falls back to the rule on children, worked out
  // again on each render.
  const titulo = headerTitle || (tieneHijos ? 'Mantelia' : 'Gestión Alumnos');

  const handleBotonCabecera = () => {
    if (enMiCuenta) {
      // Nothing else in this component clears the title; left in place, the tabs would sit under
      // "Mi cuenta" with a back arrow.
      setHeaderTitle(null);
      // Back to the tabs already built (pop), so they keep their state.
      navigation.navigate('TutorMainTabs', { screen: 'Tabs', params: { ts: Date.now() }, pop: true });
    } else {
      // The title is not touched here; it changes when `setHeaderTitle` is called.
      navigation.navigate('TutorMainTabs', { screen: 'MiCuenta' });
    }
  };

  // `headerShown: false` on the inner stack keeps its native header from appearing as a second bar
  // below this one.
  return (
    <View style={estilos.marco}>
      <View style={estilos.cabecera}>
        <Text {...escalaUnica} style={estilos.titulo} accessibilityRole="header" numberOfLines={1}>
          {titulo}
        </Text>
        <TouchableOpacity
          onPress={handleBotonCabecera}
          accessibilityRole="button"
          accessibilityLabel={enMiCuenta ? 'Volver' : MI_CUENTA}
          hitSlop={holguraTactil(dimensiones.iconoGrande)}
          style={estilos.botonCabecera}
        >
          <Ionicons name={enMiCuenta ? 'arrow-back' : 'person-circle-outline'} size={dimensiones.iconoGrande} color={colores.textoBlanco} />
        </TouchableOpacity>
      </View>
      <Stack.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs">{() => <Pestanas {...props} inicial={pestanaInicial} />}</Stack.Screen>
        <Stack.Screen name="MiCuenta">{() => <MiCuentaScreen userProfile={userProfile} setHeaderTitle={setHeaderTitle} />}</Stack.Screen>
      </Stack.Navigator>
    </View>
  );
}

/**
 * `indicador` undoes the library's `bottom: 0` and sets `top: 0`, so the line runs along the upper
 * edge of the bar, next to the content.
 */
const estilos = StyleSheet.create({
  marco: { flex: 1 },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: espacios.mediano,
    backgroundColor: colores.primario,
  },
  titulo: { flex: 1, fontSize: fuentes.grande, fontWeight: 'bold', color: colores.textoBlanco },
  botonCabecera: { marginLeft: espacios.pequeno },
  barraPestanas: { backgroundColor: colores.primario, borderTopWidth: 0 },
  indicador: { backgroundColor: colores.textoBlanco, top: 0, bottom: undefined },
  etiquetaPestana: { textTransform: 'none' },
});
