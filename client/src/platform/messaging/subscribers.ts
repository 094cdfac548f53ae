/** Listeners as the messaging port takes them: each with a callback for the stream's errors. */
export class Subscribers<T> {
  private readonly entries: { listener: (value: T) => void; onError: (error: unknown) => void }[] =
    [];

  add(listener: (value: T) => void, onError: (error: unknown) => void): void {
    this.entries.push({ listener, onError });
  }

  emit(value: T): void {
    for (const { listener } of this.entries) listener(value);
  }

  fail(error: unknown): void {
    for (const { onError } of this.entries) onError(error);
  }
}
