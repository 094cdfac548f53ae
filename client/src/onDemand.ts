import { use } from 'react';

/** A module loaded on demand; once it has loaded, reading it never suspends. */
export interface OnDemand<T> {
  /** Starts loading, once; a failed load is tried again on the next call. */
  preload(): Promise<T>;
  /** The module, suspending the caller while it loads. */
  useModule(): T;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return { preload, useModule: () => loaded ?? use(preload()) };
}
