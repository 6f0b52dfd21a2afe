// A family as the rules know it: a verified account whose own family document holds its children,
// built only with the writes the rules allow a family (writeDocs would bypass them).
import { deleteDoc, doc, getDoc, setDoc, updateDoc } from 'firebase/firestore';

import { getDb } from '../../config/firebase';
import { paths } from '../../services/paths';
import type { UserProfile } from '../../services/types';
import { userRoleService } from '../../services/userRoleService';
import { deleteDoc as deleteDocAdmin, readDoc, writeDocs } from './emulator';
import { signInNewUser } from './signedIn';

export interface Familia {
  /** Its centre of its own; `null` for a family document without one. Default: the first child's. */
  codigoCentro?: string | null;
  /** The children, as `[alumnoId, codigoCentro]`, linked in this order. */
  hijos: [string, string][];
}

let codigos = 0;

/** Signs in a new verified family built as described and returns the profile the app resolves for it. */
export async function signInFamily(nombre: string, { codigoCentro, hijos }: Familia): Promise<UserProfile> {
  const { uid, email } = await signInNewUser(nombre);
  const db = getDb();
  const propia = doc(db, paths.listadoTutores, uid);

  const centroPropio = codigoCentro ?? null;
  if (centroPropio !== null && centroPropio !== hijos[0]?.[1]) {
    // A centre other than its first child's comes from the directory. An entry made for this is
    // removed again: profile resolution reads a role for every centre of the directory.
    const entrada = `${paths.listadoCentros}/${centroPropio}`;
    const provisional = !(await readDoc(entrada));
    if (provisional) await writeDocs({ [entrada]: { nombre: centroPropio } });
    await userRoleService.createDemoTutorProfile(uid, nombre);
    await updateDoc(propia, { codigoCentro: centroPropio, modoDemo: false });
    if (provisional) await deleteDocAdmin(entrada);
  }

  for (const [alumnoId, centro] of hijos) {
    codigos += 1;
    const codigo = `P-${uid}-${codigos}`;
    await writeDocs({ [`${paths.listadoCodigosVinculacion}/${codigo}`]: { alumnoId, codigoCentro: centro, usadoPor: null } });
    const vinculo = await userRoleService.vincularAlumno(uid, codigo);
    if (!vinculo.success) throw new Error(`No se pudo vincular ${alumnoId}: ${vinculo.error}`);
  }

  if (codigoCentro === null) {
    // Linking gives a family its first child's centre; only writing its document back after a failed
    // account deletion leaves one without a centre of its own.
    const { codigoCentro: _centro, ...sinCentro } = (await getDoc(propia)).data() ?? {};
    await deleteDoc(propia);
    await setDoc(propia, sinCentro);
  }

  const perfil = await userRoleService.getUserProfile(uid);
  return { ...perfil, email, displayName: nombre };
}
