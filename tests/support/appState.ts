// The app's foreground/background reports, under Jest: React Native's mock only records listeners.
import { AppState, type AppStateStatus } from 'react-native';

type Oyente = (estado: AppStateStatus) => void;
const oyentes = new Set<Oyente>();

(AppState.addEventListener as jest.Mock).mockImplementation((_tipo: string, oyente: Oyente) => {
  oyentes.add(oyente);
  return { remove: () => oyentes.delete(oyente) };
});

/** Tells every live listener that the app came back to the foreground. */
export function volverAlPrimerPlano(): void {
  for (const oyente of [...oyentes]) oyente('active');
}
