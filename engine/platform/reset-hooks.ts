const hooks = new Set<() => void>();

/**
 * Registers what puts a singleton outside the engine's core back to its first state (the kit's shared
 * instance); `resetEngine` runs every hook. Returns the undo handle.
 */
export function onEngineReset(hook: () => void): () => void {
  hooks.add(hook);
  return () => hooks.delete(hook);
}

/** Runs the registered reset hooks in registration order. */
export function runEngineResetHooks(): void {
  for (const hook of [...hooks]) hook();
}
