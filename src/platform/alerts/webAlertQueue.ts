import type { AlertButton } from './index';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
}

type Listener = () => void;

/** Alerts waiting to be shown in the browser, first in first out; the first is on screen. */
export class AlertQueue {
  private alerts: QueuedAlert[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  push(alert: Omit<QueuedAlert, 'id'>): void {
    this.alerts = [...this.alerts, { ...alert, id: this.nextId++ }];
    this.emit();
  }

  current(): QueuedAlert | undefined {
    return this.alerts[0];
  }

  /**
   * Closes the alert on screen and runs the pressed button's handler. The alert goes first, so that
   * an alert the handler raises queues behind any already waiting.
   */
  press(id: number, button: AlertButton): void {
    if (this.alerts[0]?.id !== id) return;
    this.alerts = this.alerts.slice(1);
    this.emit();
    button.onPress?.();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const webAlertQueue = new AlertQueue();
