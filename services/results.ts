// Turning a backend failure into the failed ServiceResult every service returns.

/** The backend's own message of a failure. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const failure = (error: unknown): { success: false; error: string } => ({ success: false, error: errorMessage(error) });
