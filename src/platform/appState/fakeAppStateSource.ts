import type { AppStateSource, AppStateStatus } from './index';

/** An app state that tests switch by hand; each switch reaches the listeners, as the phone's does. */
export class FakeAppStateSource implements AppStateSource {
  private state: AppStateStatus;
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  constructor(initial: AppStateStatus = 'active') {
    this.state = initial;
  }

  switchTo(state: AppStateStatus): void {
    this.state = state;
    [...this.listeners].forEach((listener) => listener(state));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  currentState(): AppStateStatus {
    return this.state;
  }

  addChangeListener(listener: (state: AppStateStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
