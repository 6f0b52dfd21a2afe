// Loads that overlap: only the latest request's result is applied, and only to its own subject.
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useCargaDeDialogo } from './useCargaDeDialogo';

/**
 * A promise settled by hand, which lets a test choose the order in which two loads answer. The
 * executor runs synchronously, so both functions are assigned before they are returned.
 */
function diferida<T>() {
  let resolver!: (valor: T) => void;
  let rechazar!: (error: Error) => void;
  const promesa = new Promise<T>((si, no) => {
    resolver = si;
    rechazar = no;
  });
  return { promesa, resolver, rechazar };
}

/**
 * One shared array, so the hook gets the same empty value on every render.
 */
const VACIO: string[] = [];

/**
 * The subject is a prop, so a rerender stands for a month step or a child switch while the hook
 * keeps its state.
 */
async function montar(clave: string) {
  return renderHook(({ actual }: { actual: string }) => useCargaDeDialogo(actual, VACIO, 'Error al cargar'), {
    initialProps: { actual: clave },
  });
}

afterEach(() => jest.restoreAllMocks());

describe('useCargaDeDialogo', () => {
  it('keeps the latest request when an earlier one answers last, also when the earlier one fails', async () => {
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { result, rerender } = await montar('enero');
    const enero = diferida<string[]>();
    const febrero = diferida<string[]>();

    // The promises are kept here and not awaited at once: January is still pending, and waiting
    // for it inside `act` would never end.
    let cargas: Promise<void>[] = [];
    await act(async () => {
      cargas = [result.current.cargar('enero', () => enero.promesa)];
    });
    // The subject shown changes before its load starts, in the order a month step produces.
    await rerender({ actual: 'febrero' });
    await act(async () => {
      cargas.push(result.current.cargar('febrero', () => febrero.promesa));
    });
    // Starting February's load put its key in the state with the empty value, since the state held
    // another key.
    expect(result.current).toMatchObject({ datos: [], cargando: true });

    // Awaiting the load inside `act` lets the hook's last state update be applied before the
    // expectations run.
    await act(async () => {
      febrero.resolver(['menús de febrero']);
      await cargas[1];
    });
    // January is request 1 while the latest is 2, so the hook's catch returns early. Its promise
    // therefore resolves, and awaiting it does not throw.
    await act(async () => {
      enero.rechazar(new Error('tarde'));
      await cargas[0];
    });
    expect(result.current).toMatchObject({ datos: ['menús de febrero'], cargando: false });
    // the stale failure is not reported either
    expect(alerta).not.toHaveBeenCalled();
  });

  it("shows nothing of another subject's data, and a subject's own data again when it comes back", async () => {
    const { result, rerender } = await montar('pablo');
    await act(() => result.current.cargar('pablo', async () => ['falta de Pablo']));
    expect(result.current.datos).toEqual(['falta de Pablo']);

    // Nothing is loaded for Carla: the state still belongs to Pablo, and the hook hides it because
    // the keys differ. Going back shows it without a new read, as no other load has replaced it.
    await rerender({ actual: 'carla' });
    expect(result.current).toMatchObject({ datos: [], cargando: false });
    await rerender({ actual: 'pablo' });
    expect(result.current.datos).toEqual(['falta de Pablo']);
  });

  it('reports a failure of the latest request in a plain alert and empties the data', async () => {
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { result } = await montar('pablo');
    // A first load that succeeds proves that the later failure empties the data, rather than the
    // list having been empty from the start.
    await act(() => result.current.cargar('pablo', async () => ['antes']));
    // The rejection is caught within `cargar`, so the awaited call still resolves.
    await act(() => result.current.cargar('pablo', () => Promise.reject(new Error('sin permiso'))));
    expect(alerta).toHaveBeenCalledWith('Error al cargar', undefined, undefined);
    expect(result.current).toMatchObject({ datos: [], cargando: false });
  });
});
