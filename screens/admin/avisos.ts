// How the area's writes end for the user: confirmed, still queued on the device, or refused.
import { mostrarAlerta } from '../../components/Alerta';
import { TITULO_PENDIENTE, esperarConfirmacion, mensajePendiente } from '../../services/escrituras';
import { errorMessage } from '../../services/results';

/**
 * Races a plain write against the network; `accion` names what was saved ("El alumno"). Returns
 * whether the write is at least queued (the form can close), false when it was refused.
 */
export async function avisarEscritura(escritura: Promise<unknown>, accion: string, exito: string): Promise<boolean> {
  try {
    const estado = await esperarConfirmacion(escritura, {
      siFallaDespues: (error) => mostrarAlerta('Error', `${accion} no se ha podido guardar: ${errorMessage(error)}`),
    });
    if (estado === 'pendiente') mostrarAlerta(TITULO_PENDIENTE, mensajePendiente(accion));
    else mostrarAlerta(exito);
    return true;
  } catch (error) {
    mostrarAlerta('Error', `${accion} no se ha podido guardar: ${errorMessage(error)}`);
    return false;
  }
}
