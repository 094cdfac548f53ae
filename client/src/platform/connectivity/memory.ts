import type { Connectivity, ConnectionType } from './types';

/** Connectivity a test drives: it sets what `current` answers and emits the changes. */
export class MemoryConnectivity implements Connectivity {
  /** What `current` answers; `emit` updates it too. */
  currentTypes: ConnectionType[];
  private readonly listeners = new Set<(types: ConnectionType[]) => void>();

  constructor(currentTypes: ConnectionType[] = ['wifi']) {
    this.currentTypes = currentTypes;
  }

  async current(): Promise<ConnectionType[]> {
    return this.currentTypes;
  }

  onChange(listener: (types: ConnectionType[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Makes `types` current and reports them to every listener, repeats included. */
  emit(types: ConnectionType[]): void {
    this.currentTypes = types;
    for (const listener of this.listeners) listener(types);
  }
}
