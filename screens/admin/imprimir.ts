// The system's print dialog with the sheet as a page of its own: one card per student, the QR
// codes drawn here as SVG from the same encoding as the screen's (a linking code never goes to an
// outside service).
import { printAsync } from 'expo-print';

import { tramosQR } from '../../components/CodigoQR';
import { AYUDA_TARJETA, type HojaParaImprimir, type TarjetaCodigo } from './HojaCodigos';

const ENTIDADES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as HTML shows it: names are typed by people and must not become markup. */
const escaparHtml = (texto: string): string => texto.replace(/[&<>"']/g, (c) => ENTIDADES[c]);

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

// Quiet zone around the code, in modules.
const MARGEN_QR = 2;

/** The code as an SVG: a white square and one stroke per run of dark modules, along each row's middle. */
function qrSvg(codigo: string): string {
  const { modulos, tramos } = tramosQR(codigo);
  const lado = modulos + 2 * MARGEN_QR;
  const trazo = tramos.map(({ fila, columna, largo }) => `M${columna + MARGEN_QR} ${fila + MARGEN_QR + 0.5}h${largo}`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${lado} ${lado}" shape-rendering="crispEdges"><path fill="#ffffff" d="M0 0h${lado}v${lado}H0z"/><path stroke="#000000" d="${trazo}"/></svg>`;
}

function tarjetaHtml({ codigo, nombre, curso }: TarjetaCodigo): string {
  const qr = qrSvg(codigo);
  return `<section class="tarjeta">
<div class="nombre">${escaparHtml(nombre)}</div>
<div class="curso">${escaparHtml(curso)}</div>
<div class="codigo">${escaparHtml(codigo)}</div>
<div class="qr" role="img" aria-label="Código QR de ${escaparHtml(nombre)}">${qr}</div>
<div class="ayuda">${escaparHtml(AYUDA_TARJETA)}</div>
</section>`;
}

/** The page sent to the printer. */
function htmlDeHoja({ curso, tarjetas }: HojaParaImprimir): string {
  const titulo = `Códigos de vinculación · ${escaparHtml(curso)}`;
  const cuerpo = tarjetas.map(tarjetaHtml).join('\n');
  return `<!DOCTYPE html>
<html lang="es"><head><meta charset="utf-8"><title>${titulo}</title><style>${ESTILO}</style></head>
<body><h1>${titulo}</h1>
${cuerpo}
</body></html>`;
}

/** Ends when the dialog has the page; closing the dialog without printing is no failure. */
export async function imprimirHoja(hoja: HojaParaImprimir): Promise<void> {
  await printAsync({ html: htmlDeHoja(hoja) });
}
