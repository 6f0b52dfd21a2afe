// The family frame inside a root stack, as the signed-in stack holds it: title rule, start tab fixed
// with the frame, and the trip to the account screen and back. The account screen is the real one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import type { UserProfile } from '../services/types';
import { closeFirebase } from '../tests/support/emulator';
import { TutorMainTabs } from './TutorMainTabs';

const SIN_HIJOS: UserProfile = { type: 'tutor', userId: 'familia-1', email: 'familia@mantelia.test', displayName: 'Familia Gil', tutelados: {} };
const CON_HIJO: UserProfile = {
  ...SIN_HIJOS,
  tutelados: { 'alumno-1': { codigoCentro: 'C1', fechaVinculacion: '2026-01-10T09:00:00.000Z', codigoVinculacion: 'ABC123' } },
};
const { tutelados: _ninguno, ...SIN_CAMPO_TUTELADOS } = SIN_HIJOS;

const Raiz = createNativeStackNavigator();
const navegacion = createRef<NavigationContainerRef<ParamListBase>>();
const sinEfecto = () => Promise.resolve();

function Marco({ perfil }: { perfil: UserProfile }) {
  return (
    <NavigationContainer ref={navegacion}>
      <Raiz.Navigator screenOptions={{ headerShown: false }}>
        <Raiz.Screen name="TutorMainTabs">
          {() => <TutorMainTabs userProfile={perfil} refreshProfile={sinEfecto} refreshProfileSilent={sinEfecto} />}
        </Raiz.Screen>
      </Raiz.Navigator>
    </NavigationContainer>
  );
}

/** Something each tab shows once built: the ratings tab its menu card, the home of a family without a centre its onboarding. */
const TEXTO_DE_PESTANA = { 'Valoraciones y Menú': '🍽️ Menú de hoy', Inicio: 'Vincula tu centro' };

/** The character Ionicons draws for that icon name. */
const glifo = (nombre: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Number(Ionicons.glyphMap[nombre]));

// The frame's title bar comes before the headers of the tabs.
const titulo = () => screen.getAllByRole('header')[0];
const pestanaActual = () => navegacion.current?.getCurrentRoute()?.name;

function comprobarPestana(nombre: string) {
  expect(screen.getByRole('tab', { name: nombre, selected: true })).toBeOnTheScreen();
  expect(pestanaActual()).toBe(nombre);
}

afterAll(closeFirebase);

describe.each([
  ['without a tutelados field', SIN_CAMPO_TUTELADOS, 'Gestión Alumnos', 'Inicio'],
  ['with no children', SIN_HIJOS, 'Gestión Alumnos', 'Inicio'],
  ['with a child', CON_HIJO, 'Mantelia', 'Valoraciones y Menú'],
])('a family %s', (_caso, perfil, tituloEsperado, pestanaInicial) => {
  it(`sees "${tituloEsperado}" and starts on "${pestanaInicial}", with both tabs built`, async () => {
    await render(<Marco perfil={perfil} />);
    expect(titulo()).toHaveTextContent(tituloEsperado);
    comprobarPestana(pestanaInicial);
    expect(within(screen.getByRole('button', { name: 'Mi cuenta' })).getByText(glifo('person-circle-outline'))).toBeOnTheScreen();

    // the tab bar draws each icon twice, in the idle and in the selected colour
    expect(within(screen.getByRole('tab', { name: 'Valoraciones y Menú' })).getAllByText(glifo('clipboard-outline'))).not.toHaveLength(0);
    expect(within(screen.getByRole('tab', { name: 'Inicio' })).getAllByText(glifo('people-outline'))).not.toHaveLength(0);
    // not built on first visit: the tab not shown follows at once, hidden from the reader
    for (const texto of Object.values(TEXTO_DE_PESTANA)) {
      expect(await screen.findByText(texto, { includeHiddenElements: true })).toBeOnTheScreen();
    }
  });

  it('opens the account screen from the header and comes back to the same tab with the title rule', async () => {
    await render(<Marco perfil={perfil} />);
    const otraPestana = pestanaInicial === 'Inicio' ? 'Valoraciones y Menú' : 'Inicio';
    await fireEvent.press(screen.getByRole('tab', { name: otraPestana }));
    comprobarPestana(otraPestana);

    await fireEvent.press(screen.getByRole('button', { name: 'Mi cuenta' }));
    expect(await screen.findByRole('button', { name: 'Eliminar cuenta' })).toBeOnTheScreen();
    expect(titulo()).toHaveTextContent('Mi cuenta');
    expect(within(screen.getByRole('button', { name: 'Volver' })).getByText(glifo('arrow-back'))).toBeOnTheScreen();
    expect(pestanaActual()).toBe('MiCuenta');

    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(titulo()).toHaveTextContent(tituloEsperado);
    expect(within(screen.getByRole('button', { name: 'Mi cuenta' })).getByText(glifo('person-circle-outline'))).toBeOnTheScreen();
    comprobarPestana(otraPestana);
    // back to the tabs already built, not a second copy of them on top
    const pila = navegacion.current?.getRootState()?.routes[0]?.state;
    expect(pila?.routes.map((r) => r.name)).toEqual(['Tabs']);
    expect(pila?.routes[0]?.params).toEqual({ ts: expect.any(Number) });
  });
});

it('a first child linked by a silent refresh turns the title into "Mantelia" and leaves the tab where it is', async () => {
  const vista = await render(<Marco perfil={SIN_HIJOS} />);
  comprobarPestana('Inicio');
  const pantallaInicio = screen.getByText('Vincula tu centro');
  await vista.rerender(<Marco perfil={CON_HIJO} />);
  expect(titulo()).toHaveTextContent('Mantelia');
  comprobarPestana('Inicio');
  // the same tab screen, not one built anew, so whatever it was showing stays
  expect(screen.getByText('Vincula tu centro')).toBe(pantallaInicio);
});
