// Random bytes from the platform's cryptographic source (the browser's and Node's Web Crypto).
export function bytesAleatorios(cuantos: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(cuantos));
}
