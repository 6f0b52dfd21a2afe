// Test helpers over the emulators' admin paths, bound to this Jest worker's Firestore project.
import { deleteApp, getApps } from 'firebase/app';

import * as admin from '../../scripts/lib/emulatorAdmin';
import { seed } from '../../scripts/lib/seed';

export const projectId = (): string => process.env.EXPO_PUBLIC_EMULATOR_PROJECT_ID ?? 'demo-mantelia';

export const clearFirestore = () => admin.clearFirestore(projectId());
export const writeDocs = (docs: Record<string, Record<string, unknown>>) => admin.writeDocs(docs, projectId());
export const readDoc = (path: string) => admin.readDoc(path, projectId());
export const deleteDoc = (path: string) => admin.deleteDoc(path, projectId());
/** Puts these rules on this worker's project; without content, the project's own rules file. */
export const loadRules = (content?: string) => admin.loadRules(projectId(), content);
export const seedDemoSchool = (today?: Date) => seed({ projectId: projectId(), today });
export const { createUser, oobCodes, verifyEmail, relayMessages, clearRelay } = admin;

let counter = 0;
/** An id no other test (or earlier run against the same emulator) has used, made of [A-Za-z0-9-]. */
export function uniqueId(name: string): string {
  counter += 1;
  return `${name}-${process.env.JEST_WORKER_ID ?? 0}-${Date.now().toString(36)}-${counter}`;
}

/** An e-mail no other test (or earlier run against the same emulator) has used. */
export function uniqueEmail(name = 'usuario'): string {
  counter += 1;
  return `${name}.${Date.now().toString(36)}${counter}.${process.env.JEST_WORKER_ID ?? 0}@mantelia.test`;
}

/** Ends every Firebase app so Jest can exit. */
export async function closeFirebase(): Promise<void> {
  await Promise.all(getApps().map((app) => deleteApp(app)));
}
