import type { AlertButton } from 'react-native';

import { colores } from './tema';

export type BotonAlerta = AlertButton;

// react-native-web's Alert does nothing, so the browser gets a modal dialog of its own that looks
// like the system one: title, message, and the buttons in order, each with its style.
const ESTILO_BOTON: Record<NonNullable<AlertButton['style']>, string> = {
  default: `color:${colores.primarioOscuro};font-weight:500`,
  cancel: `color:${colores.primarioOscuro};font-weight:700`,
  destructive: `color:${colores.error};font-weight:500`,
};

let siguienteId = 0;

function elemento<K extends keyof HTMLElementTagNameMap>(tag: K, estilo: string, texto?: string) {
  const el = document.createElement(tag);
  el.setAttribute('style', estilo);
  if (texto !== undefined) el.textContent = texto;
  return el;
}

export function mostrarAlerta(titulo: string, mensaje?: string, botones?: BotonAlerta[]): void {
  const lista: BotonAlerta[] = botones?.length ? botones : [{ text: 'OK' }];
  const id = `alerta-${(siguienteId += 1)}`;

  const fondo = elemento(
    'div',
    'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;' +
      'background:rgba(0,0,0,0.4);font-family:Roboto,Arial,sans-serif',
  );
  const dialogo = elemento(
    'div',
    `background:${colores.blanco};border-radius:8px;padding:24px 24px 8px;max-width:320px;width:80%;` +
      'box-shadow:0 8px 24px rgba(0,0,0,0.3)',
  );
  dialogo.setAttribute('role', 'alertdialog');
  dialogo.setAttribute('aria-modal', 'true');
  dialogo.setAttribute('aria-labelledby', `${id}-titulo`);

  const cabecera = elemento('h2', `margin:0 0 12px;font-size:20px;font-weight:500;color:${colores.textoTitulo}`, titulo);
  cabecera.id = `${id}-titulo`;
  dialogo.appendChild(cabecera);
  if (mensaje) {
    // pre-line keeps the paragraphs of messages written with blank lines
    const cuerpo = elemento('p', `margin:0 0 16px;font-size:16px;color:${colores.textoSecundario};white-space:pre-line`, mensaje);
    cuerpo.id = `${id}-mensaje`;
    dialogo.setAttribute('aria-describedby', cuerpo.id);
    dialogo.appendChild(cuerpo);
  }

  // Focus goes back where it was when the dialog closes; the one over it, if any, closes first.
  const previo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const cerrar = () => {
    fondo.remove();
    if (previo?.isConnected) previo.focus();
  };

  const fila = elemento('div', 'display:flex;flex-wrap:wrap;justify-content:flex-end;gap:8px');
  for (const boton of lista) {
    const el = elemento(
      'button',
      'background:none;border:none;padding:10px 8px;font-size:14px;text-transform:uppercase;cursor:pointer;' +
        ESTILO_BOTON[boton.style ?? 'default'],
      boton.text ?? 'OK',
    );
    el.type = 'button';
    el.dataset.estilo = boton.style ?? 'default';
    el.addEventListener('click', () => {
      cerrar();
      boton.onPress?.();
    });
    fila.appendChild(el);
  }
  dialogo.appendChild(fila);
  fondo.appendChild(dialogo);

  const elementos = Array.from(fila.querySelectorAll('button'));
  // Escape is the cancel button, or the only one; a choice with no cancel button waits for a press.
  const alEscapar = elementos[lista.findIndex((b) => b.style === 'cancel')] ?? (elementos.length === 1 ? elementos[0] : undefined);
  fondo.addEventListener('keydown', (evento) => {
    if (evento.key === 'Escape') {
      evento.preventDefault();
      alEscapar?.click();
    } else if (evento.key === 'Tab') {
      // Focus stays among the dialog's buttons while it is open.
      evento.preventDefault();
      const actual = elementos.indexOf(document.activeElement as HTMLButtonElement);
      const paso = evento.shiftKey ? -1 : 1;
      elementos[(actual + paso + elementos.length) % elementos.length]?.focus();
    }
  });
  document.body.appendChild(fondo);
  elementos[0]?.focus();
}
