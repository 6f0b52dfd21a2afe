// On the device the file's text is pasted into the box: choosing a file is offered by the web build.
export const eleccionDeArchivoDisponible = false;

export function elegirArchivoCsv(): Promise<string | null> {
  return Promise.resolve(null);
}
