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
export { uniqueEmail, uniqueId } from './unicos';

/** Ends every Firebase app so Jest can exit. */
export async function closeFirebase(): Promise<void> {
  await Promise.all(getApps().map((app) => deleteApp(app)));
}
