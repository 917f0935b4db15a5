import type { SystemAlertButton } from './systemAlert';

export type { SystemAlertButton } from './systemAlert';

type BrowserDialogs = {
  alert?: (text: string) => void;
  confirm?: (text: string) => boolean;
  prompt?: (text: string) => string | null;
};

/**
 * react-native-web's Alert does nothing, so the browser's own dialogs stand in:
 * one action → alert; one action with a cancel button → confirm; several actions → a numbered prompt.
 */
export function showSystemAlert(title: string, message?: string, buttons: SystemAlertButton[] = []): void {
  const dialogs = globalThis as BrowserDialogs;
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((b) => b.style === 'cancel');
  const actions = buttons.filter((b) => b !== cancel);

  if (!cancel && actions.length <= 1) {
    dialogs.alert?.(text);
    actions[0]?.onPress?.();
    return;
  }
  if (actions.length <= 1) {
    const confirmed = dialogs.confirm?.(text) ?? false;
    (confirmed ? actions[0] : cancel)?.onPress?.();
    return;
  }
  const choices = actions.map((b, i) => `${i + 1}. ${b.text}`).join('\n');
  const answer = dialogs.prompt?.(`${text}\n\n${choices}`);
  const chosen = answer == null ? undefined : actions[Number(answer.trim()) - 1];
  (chosen ?? cancel)?.onPress?.();
}
