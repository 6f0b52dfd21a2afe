// A part loaded on first use: busy while loading, then the part with its props; a failed load says
// why and loads again on "Reintentar"; once loaded, later copies show at once.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { diferido } from './Diferido';

function Saludo({ nombre }: { nombre: string }) {
  return <Text>Hola, {nombre}</Text>;
}

/** A loader whose every call waits until the test answers it. */
function cargaControlada() {
  const respuestas: { resolver: (c: typeof Saludo) => void; rechazar: (e: Error) => void }[] = [];
  const cargar = jest.fn(
    () => new Promise<typeof Saludo>((resolver, rechazar) => respuestas.push({ resolver, rechazar })),
  );
  return { cargar, respuestas };
}

describe('diferido', () => {
  it('shows the busy indicator, then the part; a second copy loads nothing more and shows at once', async () => {
    const { cargar, respuestas } = cargaControlada();
    const Diferido = diferido(cargar);
    await render(<Diferido nombre="Lucía" />);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();

    await act(async () => respuestas[0]!.resolver(Saludo));
    expect(screen.getByText('Hola, Lucía')).toBeOnTheScreen();

    await render(<Diferido nombre="Pablo" />);
    expect(screen.getByText('Hola, Pablo')).toBeOnTheScreen();
    expect(cargar).toHaveBeenCalledTimes(1);
  });

  it('after a failed load says why, and "Reintentar" loads again', async () => {
    const { cargar, respuestas } = cargaControlada();
    const Diferido = diferido(cargar);
    await render(<Diferido nombre="Lucía" />);
    await act(async () => respuestas[0]!.rechazar(new Error('Loading module failed')));
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo cargar esta pantalla. Comprueba la conexión e inténtalo de nuevo.');

    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(cargar).toHaveBeenCalledTimes(2);
    await act(async () => respuestas[1]!.resolver(Saludo));
    expect(screen.getByText('Hola, Lucía')).toBeOnTheScreen();
  });
});
