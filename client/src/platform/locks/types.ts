/**
 * Exclusive sections by name. Stores are asynchronous, so a read-modify-write of stored state
 * must hold the section for its whole length, or two writers interleave and one change is lost.
 */
export interface Locks {
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}
