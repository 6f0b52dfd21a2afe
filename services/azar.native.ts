// Random bytes from the device's cryptographic source: Hermes has no Web Crypto of its own.
import { getRandomValues } from 'expo-crypto';

export function bytesAleatorios(cuantos: number): Uint8Array {
  return getRandomValues(new Uint8Array(cuantos));
}
