// Types shared by the services and the screens that call them.
import type { DocumentData } from 'firebase/firestore';

/** Result of most service operations: a payload on success, the backend's (or a fixed) message on failure. */
export type ServiceResult<Payload extends object = Record<never, never>> =
  | ({ success: true } & Payload)
  | { success: false; error: string };

/** A document's fields. */
export type Fields = DocumentData;

/** A document's fields preceded by its id (a field named `id` wins over the document id). */
export type DocumentRecord = { id: string } & Fields;

export type UserType = 'tutor' | 'monitor' | 'profesor' | 'admin';

/** One child of a family: `tutelados[alumnoId]`. */
export interface LinkEntry {
  codigoCentro: string;
  /** ISO 8601 UTC timestamp of the link. */
  fechaVinculacion: string;
  codigoVinculacion: string;
}

/** A family's children, keyed by student id. */
export type Tutelados = Record<string, LinkEntry>;

/** A role the user holds in one centre (`centros/{codigoCentro}/roles/{uid}`). */
export interface CentroRole {
  codigoCentro: string;
  nombreCentro: string;
  role: string;
}

/** What `userRoleService.getUserProfile` returns; which fields are present depends on `type`. */
export interface ProfileRecord {
  type: UserType;
  userId: string;
  isDemo?: boolean;
  tutelados?: Tutelados;
  codigoCentro?: string;
  nombre?: string;
  zonas?: string[];
  activo?: boolean;
  codigoProfesor?: string;
  centros?: CentroRole[];
  centroActivo?: string;
  nombreCentro?: string;
  /** Present on a monitor resolved by its document, which carries every field of that document. */
  email?: string;
  fechaCreacion?: string;
  pushToken?: string;
}

/** The profile held by the session: the resolved record plus the account's e-mail and display name. */
export interface UserProfile extends ProfileRecord {
  email: string;
  displayName: string;
}

/** A centre of a family's children, as listed by `getTutorCentros`. */
export interface TutorCentro {
  codigo: string;
  nombre: string;
}

/** Registration data of a monitor; missing values get defaults. */
export interface MonitorData {
  email?: string;
  fechaCreacion?: string;
  nombre?: string;
  zonas?: unknown;
}

/** Registration data of a teacher; missing values get defaults. */
export interface ProfesorData {
  email?: string;
  fechaCreacion?: string;
  nombre?: string;
}

export type VincularResult = ServiceResult<{ alumnoId: string; codigoCentro: string }>;
