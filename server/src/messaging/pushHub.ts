import { randomUUID } from 'node:crypto';

export interface Push {
  /** Unique per push; every stream of the token sees the same one. */
  id: string;
  title: string;
  body: string;
}

/** One open push stream of a device. */
export interface PushListener {
  receive(push: Push): void;
  /** Ends the stream, telling the device to reconnect soon: the service is shutting down. */
  end(): void;
}

/**
 * The devices listening for pushes right now, by device token. Kept in memory: a push to a
 * device with no open stream is not delivered, and the device's tab or app asks again later.
 */
export class PushHub {
  readonly #listeners = new Map<string, Set<PushListener>>();

  /** Listens for the token's pushes until the returned function is called. */
  join(token: string, listener: PushListener): () => void {
    let listeners = this.#listeners.get(token);
    if (listeners === undefined) {
      listeners = new Set();
      this.#listeners.set(token, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.#listeners.get(token) === listeners) {
        this.#listeners.delete(token);
      }
    };
  }

  /** Hands the push to every stream open for the token; answers how many took it. */
  publish(token: string, message: { title: string; body: string }): number {
    const listeners = [...(this.#listeners.get(token) ?? [])];
    const push = { id: randomUUID(), ...message };
    for (const listener of listeners) listener.receive(push);
    return listeners.length;
  }

  endAll(): void {
    for (const listeners of this.#listeners.values()) {
      for (const listener of listeners) listener.end();
    }
    this.#listeners.clear();
  }
}
