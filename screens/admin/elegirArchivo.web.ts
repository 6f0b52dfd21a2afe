// The browser's file chooser: the text of one CSV file, or null when the user closes it.
export const eleccionDeArchivoDisponible = true;

export function elegirArchivoCsv(): Promise<string | null> {
  return new Promise((resolver) => {
    const entrada = document.createElement('input');
    entrada.type = 'file';
    entrada.accept = '.csv,text/csv,text/plain';
    entrada.addEventListener('change', () => {
      const archivo = entrada.files?.[0];
      if (!archivo) resolver(null);
      else archivo.text().then(resolver, () => resolver(null));
    });
    entrada.addEventListener('cancel', () => resolver(null));
    entrada.click();
  });
}
