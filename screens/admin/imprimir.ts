// The system's print dialog with the sheet as a page of its own: one card per student, the QR
// codes drawn here as SVG (a linking code never goes to an outside service).
import { printAsync } from 'expo-print';
import QRCode from 'qrcode';

import { AYUDA_TARJETA, type HojaParaImprimir, type TarjetaCodigo } from './HojaCodigos';

const ENTIDADES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as HTML shows it: names are typed by people and must not become markup. */
export const escaparHtml = (texto: string): string => texto.replace(/[&<>"']/g, (c) => ENTIDADES[c]);

// Two cards across an A4 page and three down; a card is never split between pages.
const ESTILO = `@page { margin: 12mm; }
body { margin: 0; font-family: sans-serif; color: #000; }
h1 { font-size: 12pt; margin: 0 0 4mm; }
.tarjeta { display: inline-block; vertical-align: top; box-sizing: border-box; width: 88mm; margin: 0 2mm 4mm 0;
  padding: 4mm; border: 1px dashed #555; border-radius: 3mm; text-align: center; break-inside: avoid; page-break-inside: avoid; }
.nombre { font-size: 14pt; font-weight: bold; }
.curso { font-size: 10pt; color: #444; }
.codigo { font-family: monospace; font-size: 26pt; font-weight: bold; letter-spacing: 1mm; margin: 2mm 0; }
.qr svg { width: 38mm; height: 38mm; }
.ayuda { font-size: 8pt; color: #444; margin-top: 1mm; }`;

async function tarjetaHtml({ codigo, nombre, curso }: TarjetaCodigo): Promise<string> {
  const qr = await QRCode.toString(codigo, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
  return `<section class="tarjeta">
<div class="nombre">${escaparHtml(nombre)}</div>
<div class="curso">${escaparHtml(curso)}</div>
<div class="codigo">${escaparHtml(codigo)}</div>
<div class="qr" role="img" aria-label="Código QR de ${escaparHtml(nombre)}">${qr}</div>
<div class="ayuda">${escaparHtml(AYUDA_TARJETA)}</div>
</section>`;
}

/** The page sent to the printer. */
export async function htmlDeHoja({ curso, tarjetas }: HojaParaImprimir): Promise<string> {
  const titulo = `Códigos de vinculación · ${escaparHtml(curso)}`;
  const cuerpo = (await Promise.all(tarjetas.map(tarjetaHtml))).join('\n');
  return `<!DOCTYPE html>
<html lang="es"><head><meta charset="utf-8"><title>${titulo}</title><style>${ESTILO}</style></head>
<body><h1>${titulo}</h1>
${cuerpo}
</body></html>`;
}

/** Ends when the dialog has the page; closing the dialog without printing is no failure. */
export async function imprimirHoja(hoja: HojaParaImprimir): Promise<void> {
  await printAsync({ html: await htmlDeHoja(hoja) });
}
