// Plain objects with exactly the documented members of a runtime object, over the simulation's own
// implementation of it.

/**
 * A plain object whose members are `names` of `implementation`: methods bound to it, fields read and
 * written through. Nothing else of the implementation (its class, its own bookkeeping) shows.
 */
export function forwarding<T extends object>(
  implementation: T,
  names: readonly (keyof T & string)[],
): object {
  const members: Record<string, unknown> = {};
  for (const name of names) {
    const value = implementation[name];
    if (typeof value === 'function') {
      members[name] = (value as (...args: unknown[]) => unknown).bind(implementation);
      continue;
    }
    Object.defineProperty(members, name, {
      enumerable: true,
      get: () => implementation[name],
      set: (next: T[typeof name]) => {
        implementation[name] = next;
      },
    });
  }
  return members;
}

/** `true` when `Listed` names every member of `Documented` and nothing else; else the names that differ. */
export type ExactlyDocumented<Documented, Listed extends PropertyKey> = [
  Exclude<keyof Documented, Listed> | Exclude<Listed, keyof Documented>,
] extends [never]
  ? true
  : { unlisted: Exclude<keyof Documented, Listed>; undocumented: Exclude<Listed, keyof Documented> };
