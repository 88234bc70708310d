import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

/**
 * React Native's Alert does nothing in a browser, so the browser's own dialogs stand in: a
 * question with a cancelling button becomes a confirm, anything else a plain alert.
 */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const choice = buttons.find((button) => button.style !== 'cancel');
  if (cancel && choice) {
    if (window.confirm(text)) choice.onPress?.();
    else cancel.onPress?.();
    return;
  }
  window.alert(text);
  buttons[0]?.onPress?.();
}
