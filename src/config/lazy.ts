const made = new WeakSet<() => unknown>();

/** A value built on first use and shared afterwards. */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  const get = () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
  made.add(get);
  return get;
}

/** `make` applied once per source object: the same object in, the same value out. */
export function perSource<S extends object, T>(make: (source: S) => T): (source: S) => T {
  const made = new WeakMap<S, T>();
  return (source) => {
    if (made.has(source)) return made.get(source)!;
    const value = make(source);
    made.set(source, value);
    return value;
  };
}

/** Defines enumerable, read-only members computed once on first read. */
export function withLazyMembers<T extends object, L extends object>(
  base: T,
  members: { [K in keyof L]: () => L[K] },
): T & Readonly<L> {
  for (const key of Object.keys(members) as (keyof L & string)[]) {
    // A member that is already lazy is used as it is: objects given the same one then share
    // their shape, which matters when there are thousands of them.
    const get = made.has(members[key]) ? members[key] : lazy(members[key]);
    Object.defineProperty(base, key, { get, enumerable: true, configurable: false });
  }
  return base as T & Readonly<L>;
}
