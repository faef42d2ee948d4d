import type { AlertButton, AlertPresenter } from './index';

export interface RecordedAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  /** Until one of its buttons is pressed. */
  open: boolean;
}

/** Records every alert; tests press a button by its text. */
export class FakeAlerts implements AlertPresenter {
  readonly alerts: RecordedAlert[] = [];

  show(title: string, message: string | undefined, buttons: AlertButton[]): void {
    this.alerts.push({ title, message, buttons, open: true });
  }

  /** The latest alert not yet answered. */
  get current(): RecordedAlert | undefined {
    return this.alerts.filter((alert) => alert.open).pop();
  }

  get titles(): string[] {
    return this.alerts.map((alert) => alert.title);
  }

  /** Title, message and each button as "text (style)", for one readable comparison. */
  describe(alert: RecordedAlert | undefined = this.current): string[] {
    if (!alert) return [];
    return [
      alert.title,
      alert.message ?? '',
      ...alert.buttons.map((b) => `${b.text} (${b.style ?? 'default'})`),
    ];
  }

  /**
   * Presses the button with this text on the latest open alert: the alert closes, then its handler
   * runs; the promise settles when the handler has.
   */
  async press(text: string): Promise<void> {
    const alert = this.current;
    if (!alert) throw new Error(`No open alert to press "${text}" on.`);
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) {
      const texts = alert.buttons.map((b) => `"${b.text}"`).join(', ');
      throw new Error(`The alert "${alert.title}" has no button "${text}" (it has ${texts}).`);
    }
    alert.open = false;
    await button.onPress?.();
  }
}
