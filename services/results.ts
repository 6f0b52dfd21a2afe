// Turning a backend failure into the failed ServiceResult every service returns.

/** The backend's own message of a failure. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whether the backend refused it under its rules (the SDK's errors carry the code but are not always FirestoreError instances). */
export const esRechazoDePermiso = (error: unknown): boolean => (error as { code?: unknown } | null)?.code === 'permission-denied';

export const failure = (error: unknown): { success: false; error: string } => ({ success: false, error: errorMessage(error) });
