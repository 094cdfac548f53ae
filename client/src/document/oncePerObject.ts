/**
 * `compute` made once per object and kept while the object lives: an adopted document and its
 * lists are replaced whole, never changed, so what is read from them holds as long as they do.
 */
export function oncePerObject<K extends object, V>(compute: (key: K) => V): (key: K) => V {
  const kept = new WeakMap<K, V>();
  return (key) => {
    if (kept.has(key)) return kept.get(key) as V;
    const value = compute(key);
    kept.set(key, value);
    return value;
  };
}
