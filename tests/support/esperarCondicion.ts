// Polls until a condition holds: for listeners observed outside a rendered screen.
export async function esperarCondicion(condicion: () => boolean, plazoMs = 5000): Promise<void> {
  const fin = Date.now() + plazoMs;
  while (!condicion()) {
    if (Date.now() > fin) throw new Error('no llegó a tiempo');
    await new Promise((r) => setTimeout(r, 20));
  }
}
