// The browser's print dialog, printing only the sheet of cards shown on the page.
import type { HojaParaImprimir } from './HojaCodigos';

const ID_ESTILO = 'mantelia-estilo-impresion';

/**
 * The print stylesheet: everything hidden but the sheet, cards kept whole, several per page, and the
 * sheet's colours printed even with background graphics off (the QR codes are coloured views).
 */
export function estiloDeImpresion(idHoja: string): string {
  return `@media print {
  @page { margin: 12mm; }
  body * { visibility: hidden !important; }
  #${idHoja}, #${idHoja} * { visibility: visible !important; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
  #${idHoja} { position: absolute !important; left: 0; top: 0; width: 100% !important; }
  #${idHoja} [data-tarjeta] { break-inside: avoid; page-break-inside: avoid; }
}`;
}

export async function imprimirHoja({ idHoja }: HojaParaImprimir): Promise<void> {
  let estilo = document.getElementById(ID_ESTILO);
  if (!estilo) {
    estilo = document.createElement('style');
    estilo.id = ID_ESTILO;
    document.head.appendChild(estilo);
  }
  estilo.textContent = estiloDeImpresion(idHoja);
  window.print();
}
