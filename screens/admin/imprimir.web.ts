// The browser's print dialog, printing only the sheet of cards shown on the page.
import { ID_HOJA } from './HojaCodigos';

const ID_ESTILO = 'mantelia-estilo-impresion';

/**
 * The print stylesheet: everything hidden but the sheet, cards kept whole, several per page, and the
 * sheet's colours printed even with background graphics off (the QR codes are coloured views).
 */
const ESTILO_DE_IMPRESION = `@media print {
  @page { margin: 12mm; }
  body * { visibility: hidden !important; }
  #${ID_HOJA}, #${ID_HOJA} * { visibility: visible !important; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
  #${ID_HOJA} { position: absolute !important; left: 0; top: 0; width: 100% !important; }
  #${ID_HOJA} [data-tarjeta] { break-inside: avoid; page-break-inside: avoid; }
}`;

/** The page already shows the sheet (`HojaCodigos`): the browser prints it as it stands. */
export async function imprimirHoja(): Promise<void> {
  let estilo = document.getElementById(ID_ESTILO);
  if (!estilo) {
    estilo = document.createElement('style');
    estilo.id = ID_ESTILO;
    document.head.appendChild(estilo);
  }
  estilo.textContent = ESTILO_DE_IMPRESION;
  window.print();
}
