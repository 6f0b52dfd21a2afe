// On the device the sheet is shown on screen only: printing is offered by the web build.
export const impresionDisponible = false;

export function imprimirHoja(_idHoja: string): void {}
