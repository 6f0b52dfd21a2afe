// Names no other test, journey or earlier run against the same emulators has used. No Firebase
// here: the browser journeys take them too.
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
