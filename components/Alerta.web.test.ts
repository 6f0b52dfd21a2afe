/**
 * @jest-environment jsdom
 */
import { mostrarAlerta } from './Alerta.web';

/**
 * Document order is also stacking order, because each alert is appended at the end of the body:
 * index 0 is the one opened first.
 */
const dialogos = () => Array.from(document.querySelectorAll<HTMLElement>('[role="alertdialog"]'));
const botones = (dialogo: HTMLElement) => Array.from(dialogo.querySelectorAll<HTMLButtonElement>('button'));

// Alerts hang from the body, which outlives a test. One left open, as the stacking test leaves
// "Primera", would otherwise be counted by dialogos() in the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('mostrarAlerta en el navegador', () => {
  it('shows title, message with its paragraphs and the buttons in order with their styles', () => {
    const continuar = jest.fn();
    const cancelar = jest.fn();
    mostrarAlerta('Registro como monitor', 'Primero.\n\nSegundo.', [
      { text: 'Continuar', onPress: continuar },
      { text: 'Cancelar', style: 'cancel', onPress: cancelar },
    ]);

    const [dialogo] = dialogos();
    expect(dialogo.getAttribute('aria-modal')).toBe('true');
    // The ids come from a module counter that keeps growing from test to test, so the text is
    // reached through the aria attributes and not through a fixed id.
    expect(document.getElementById(dialogo.getAttribute('aria-labelledby')!)?.textContent).toBe('Registro como monitor');
    expect(document.getElementById(dialogo.getAttribute('aria-describedby')!)?.textContent).toBe('Primero.\n\nSegundo.');
    expect(botones(dialogo).map((b) => [b.textContent, b.dataset.estilo])).toEqual([
      ['Continuar', 'default'],
      ['Cancelar', 'cancel'],
    ]);
    // The first button takes the focus on opening, even though another one is the cancel button.
    expect(document.activeElement).toBe(botones(dialogo)[0]);

    botones(dialogo)[1].click();
    expect(cancelar).toHaveBeenCalledTimes(1);
    expect(continuar).not.toHaveBeenCalled();
    expect(dialogos()).toHaveLength(0);
  });

  // Both cases must end in the default button: an empty list has length 0, so it counts as no
  // buttons at all.
  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('with %s offers a single "OK" and no message line when there is no message', (_caso, lista) => {
    mostrarAlerta('Se debe utilizar un dispositivo físico para tener notificaciones PUSH', undefined, lista);
    const [dialogo] = dialogos();
    expect(dialogo.hasAttribute('aria-describedby')).toBe(false);
    expect(dialogo.querySelector('p')).toBeNull();
    expect(botones(dialogo).map((b) => b.textContent)).toEqual(['OK']);
    botones(dialogo)[0].click();
    expect(dialogos()).toHaveLength(0);
  });

  it('stacks a second alert over the first and closes only the one pressed', () => {
    mostrarAlerta('Primera');
    mostrarAlerta('Segunda', 'Otra', [{ text: 'Eliminar', style: 'destructive' }]);
    expect(dialogos().map((d) => d.querySelector('h2')?.textContent)).toEqual(['Primera', 'Segunda']);
    const [, segunda] = dialogos();
    expect(botones(segunda)[0].dataset.estilo).toBe('destructive');
    // This button has no onPress; the press still closes its alert, since closing doesn't depend
    // on a callback.
    botones(segunda)[0].click();
    expect(dialogos().map((d) => d.querySelector('h2')?.textContent)).toEqual(['Primera']);
  });

  // The alert listens for keys on its backdrop, so the event has to bubble up from the focused
  // button. It reaches an alert only while the focus is inside it.
  const tecla = (key: string, shiftKey = false) =>
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));

  // The third column is the text of the button Escape should press, or null when the alert must
  // stay open.
  it.each([
    ['presses the cancel button', [{ text: 'Continuar' }, { text: 'Cancelar', style: 'cancel' as const }], 'Cancelar'],
    ['presses the only button', [{ text: 'OK' }], 'OK'],
    ['does nothing without a cancel button among several', [{ text: 'Sí' }, { text: 'No' }], null],
  ])('Escape %s', (_caso, lista, pulsado) => {
    const pulsados: string[] = [];
    mostrarAlerta('Título', undefined, lista.map((b) => ({ ...b, onPress: () => pulsados.push(b.text) })));
    tecla('Escape');
    expect(pulsados).toEqual(pulsado ? [pulsado] : []);
    expect(dialogos()).toHaveLength(pulsado ? 0 : 1);
  });

  it('keeps the focus among its buttons with Tab and Shift+Tab, and gives it back on closing', () => {
    const antes = document.createElement('button');
    document.body.appendChild(antes);
    antes.focus();
    mostrarAlerta('Título', 'Mensaje', [{ text: 'Uno' }, { text: 'Dos' }, { text: 'Tres', style: 'cancel' }]);
    const [uno, dos, tres] = botones(dialogos()[0]);

    // With three buttons the index wraps by modulo 3: three Tabs go 0, 1, 2 and back to 0, then
    // Shift+Tab gives (0 - 1 + 3) % 3 = 2, the last one.
    const recorrido = [document.activeElement];
    for (const [key, shift] of [['Tab', false], ['Tab', false], ['Tab', false], ['Tab', true]] as const) {
      tecla(key, shift);
      recorrido.push(document.activeElement);
    }
    expect(recorrido).toEqual([uno, dos, tres, uno, tres]);

    tecla('Escape');
    expect(dialogos()).toHaveLength(0);
    expect(document.activeElement).toBe(antes);
  });

  it('closing an alert over another gives the focus back to the one below', () => {
    mostrarAlerta('Primera', undefined, [{ text: 'A' }, { text: 'B', style: 'cancel' }]);
    const [a] = botones(dialogos()[0]);
    mostrarAlerta('Segunda');
    // The focus is on the second alert's "OK", so Escape never passes through the first alert's
    // backdrop and its cancel button "B" isn't pressed.
    tecla('Escape');
    expect(dialogos()).toHaveLength(1);
    expect(document.activeElement).toBe(a);
  });
});
