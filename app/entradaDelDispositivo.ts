// One text kept on the device for the next start. The device's store only saves a wait: a failed
// read counts as nothing kept, and a failed write is logged and forgotten.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The entry under `clave`; `nombre` ("el perfil") names it in the log. */
export function entradaDelDispositivo(clave: string, nombre: string) {
  const avisarFallo = (error: unknown) => console.log(`No se pudo guardar ${nombre}:`, error);
  return {
    async leer(): Promise<string | null> {
      try {
        return await AsyncStorage.getItem(clave);
      } catch (error) {
        console.log(`No se pudo leer ${nombre} guardado:`, error);
        return null;
      }
    },
    // Writes are applied in the order they are issued, so a later forget always wins over an earlier keep.
    guardar(texto: string): void {
      AsyncStorage.setItem(clave, texto).catch(avisarFallo);
    },
    olvidar(): void {
      AsyncStorage.removeItem(clave).catch(avisarFallo);
    },
  };
}
