// Thin generic operations over the shared backend connection. Most turn a backend failure into a
// ServiceResult; setDocument raises it, getDocument and getCollection hide it.
import {
  type QueryConstraint,
  type WhereFilterOp,
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';

import { getDb, loadFileStorage, loadRealtimeDb } from '../config/firebase';
import { paths } from './paths';
import { errorMessage, failure } from './results';
import type { DocumentRecord, Fields, ServiceResult } from './types';

export { authService } from './authService';

/** `data` is the document's fields, an empty record when it does not exist. */
export interface DocumentResult {
  /**
   * From getDocument, false covers a failed read as well as a missing document; a caller that must
   * tell them apart needs read or readFields.
   */
  exists: boolean;
  data: Fields;
  id: string;
}

export interface CollectionEntry {
  id: string;
  data: Fields;
  /**
   * A literal true, since a collection read returns only documents that exist.
   */
  exists: true;
}

/**
 * The type field decides which other fields are present, and toConstraint switches on it.
 */
export type QueryConstraintInput =
  | { type: 'where'; field: string; operator: WhereFilterOp; value: unknown }
  | { type: 'orderBy'; field: string; direction?: 'asc' | 'desc' }
  | { type: 'limit'; value: number };

/** Reads one document's fields, or null when it does not exist; a failed read raises. */
export async function readFields(collectionPath: string, id: string): Promise<Fields | null> {
  const snap = await getDoc(doc(getDb(), collectionPath, id));
  // A document without fields gives an empty record, which is truthy, so callers that test the
  // result for null or falsehood still count it as found.
  return snap.exists() ? snap.data() : null;
}

/**
 * The fields are spread after the id, so a stored field called id replaces the document's own: id
 * "con-id" with a field id "propio" comes out as "propio".
 */
const withId = (id: string, fields: Fields): DocumentRecord => ({ id, ...fields });

function toConstraint(constraint: QueryConstraintInput): QueryConstraint | null {
  switch (constraint.type) {
    case 'where':
      return where(constraint.field, constraint.operator, constraint.value);
    case 'orderBy':
      return orderBy(constraint.field, constraint.direction ?? 'asc');
    case 'limit':
      return limit(constraint.value);
    default:
      // Constraints of other kinds are not offered; they are skipped.
      return null;
  }
}

export const firestoreService = {
  async create(collectionPath: string, data: Fields, id?: string): Promise<ServiceResult<{ id: string }>> {
    try {
      // Only undefined asks for a generated id; any other value is used as the document's id.
      if (id === undefined) {
        const created = await addDoc(collection(getDb(), collectionPath), data);
        return { success: true, id: created.id };
      }
      // Without a merge option setDoc replaces the whole document, so fields missing from data are
      // lost. Use update to keep them.
      await setDoc(doc(getDb(), collectionPath, id), data);
      return { success: true, id };
    } catch (error) {
      return failure(error);
    }
  },

  async read(collectionPath: string, id: string): Promise<ServiceResult<{ data: DocumentRecord }>> {
    try {
      const fields = await readFields(collectionPath, id);
      if (!fields) return { success: false, error: 'Documento no encontrado' };
      return { success: true, data: withId(id, fields) };
    } catch (error) {
      return failure(error);
    }
  },

  async getDocument(collectionPath: string, id: string): Promise<DocumentResult> {
    try {
      const fields = await readFields(collectionPath, id);
      if (fields) return { exists: true, data: fields, id };
    } catch (error) {
      console.log(`Error al leer ${collectionPath}/${id}:`, errorMessage(error));
    }
    // Reached both when there is no document and after a logged failure, so the caller gets the
    // same answer for the two.
    return { exists: false, data: {}, id };
  },

  async setDocument(collectionPath: string, id: string, data: Fields): Promise<ServiceResult> {
    try {
      await setDoc(doc(getDb(), collectionPath, id), data);
      return { success: true };
    } catch (error) {
      console.log(`Error al escribir ${collectionPath}/${id}:`, errorMessage(error));
      // The error is logged and then raised again: unlike in create or update, a caller that does
      // not catch it will see the promise reject.
      throw error;
    }
  },

  async getCollection(collectionPath: string): Promise<{ docs: CollectionEntry[] }> {
    try {
      const snap = await getDocs(collection(getDb(), collectionPath));
      // The fields stay apart from the id here, so a stored field called id cannot hide the
      // document's own, as it can in read and query.
      return { docs: snap.docs.map((d) => ({ id: d.id, data: d.data(), exists: true })) };
    } catch (error) {
      console.log(`Error al leer la colección ${collectionPath}:`, errorMessage(error));
      return { docs: [] };
    }
  },

  async update(collectionPath: string, id: string, data: Fields): Promise<ServiceResult> {
    try {
      // updateDoc fails when the document does not exist. It replaces each named field whole, and
      // a key with dots, such as "a.b", addresses the nested field b inside a.
      await updateDoc(doc(getDb(), collectionPath, id), data);
      return { success: true };
    } catch (error) {
      return failure(error);
    }
  },

  async delete(collectionPath: string, id: string): Promise<ServiceResult> {
    try {
      await deleteDoc(doc(getDb(), collectionPath, id));
      return { success: true };
    } catch (error) {
      return failure(error);
    }
  },

  async query(collectionPath: string, constraints: QueryConstraintInput[] = []): Promise<ServiceResult<{ data: DocumentRecord[] }>> {
    try {
      // Constraints keep the order given; those that toConstraint answered with null are dropped
      // before the query is built.
      const applied = constraints.map(toConstraint).filter((c): c is QueryConstraint => c !== null);
      // The query called here is the imported SDK function: a method's name is not in scope inside
      // its own body, so this does not call itself.
      const snap = await getDocs(query(collection(getDb(), collectionPath), ...applied));
      return { success: true, data: snap.docs.map((d) => withId(d.id, d.data())) };
    } catch (error) {
      return failure(error);
    }
  },
};

export const realtimeService = {
  async write(path: string, value: unknown): Promise<ServiceResult> {
    try {
      // Loading is inside the try, so an SDK that fails to load also comes back as a failed result
      // and not as a rejection.
      const { sdk, db } = await loadRealtimeDb();
      await sdk.set(sdk.ref(db, path), value);
      return { success: true };
    } catch (error) {
      return failure(error);
    }
  },

  async read(path: string): Promise<ServiceResult<{ data: unknown }>> {
    try {
      const { sdk, db } = await loadRealtimeDb();
      const snap = await sdk.get(sdk.ref(db, path));
      // The realtime database does not store null, so a path written with null reads as not found.
      if (!snap.exists()) return { success: false, error: 'Datos no encontrados' };
      return { success: true, data: snap.val() };
    } catch (error) {
      return failure(error);
    }
  },

  /**
   * Calls `onData` with every new value; the returned function ends every subscription on `path`.
   * The subscription starts once the SDK has loaded; stopping before that means it never starts.
   */
  listen(path: string, onData: (value: unknown) => void): () => void {
    let stopped = false;
    // Until the SDK has loaded, stopping only raises the flag that the load callback checks before
    // subscribing.
    let stop = () => {
      stopped = true;
    };
    loadRealtimeDb().then(
      ({ sdk, db }) => {
        if (stopped) return;
        const location = sdk.ref(db, path);
        sdk.onValue(location, (snap) => onData(snap.val()));
        // From here on stopping means detaching. No callback is passed to off, which is why other
        // listeners on the same location end too.
        stop = () => sdk.off(location);
      },
      (error) => console.log(`Error al escuchar ${path}:`, errorMessage(error)),
    );
    // The wrapper looks up stop when it is called. Returning stop itself would hand out the first
    // version for good, which after loading would only set a flag nobody reads again.
    return () => stop();
  },
};

export const storageService = {
  async upload(path: string, bytes: Blob | Uint8Array | ArrayBuffer): Promise<ServiceResult<{ url: string }>> {
    try {
      const { sdk, storage } = await loadFileStorage();
      const stored = await sdk.uploadBytes(sdk.ref(storage, path), bytes);
      // The address can be asked only once the bytes are stored. If that second step fails, the
      // result is a failure although the file is already there.
      return { success: true, url: await sdk.getDownloadURL(stored.ref) };
    } catch (error) {
      return failure(error);
    }
  },

  async getDownloadURL(path: string): Promise<ServiceResult<{ url: string }>> {
    try {
      const { sdk, storage } = await loadFileStorage();
      return { success: true, url: await sdk.getDownloadURL(sdk.ref(storage, path)) };
    } catch (error) {
      return failure(error);
    }
  },

  async delete(path: string): Promise<ServiceResult> {
    try {
      const { sdk, storage } = await loadFileStorage();
      // Deleting a file that does not exist is an error in Storage, so this returns a failure
      // where firestoreService.delete succeeds.
      await sdk.deleteObject(sdk.ref(storage, path));
      return { success: true };
    } catch (error) {
      return failure(error);
    }
  },
};

/**
 * Stores a family's centre (after its PIN was checked). The result is the caller's to report: a
 * silent failure would show the family the empty onboarding again as if nothing had been typed.
 */
export async function guardarCentroEnBD(uid: string, codigoCentro: string): Promise<ServiceResult> {
  console.log(`Guardando el centro ${codigoCentro} de la familia ${uid}`);
  // An update and not a set: the family's other fields stay, and a family without a document gets
  // a failed result instead of a new document with just these two fields.
  return firestoreService.update(paths.listadoTutores, uid, { codigoCentro, modoDemo: false });
}
