/** The listeners of one player event; `add` returns the unsubscribe. */
export function listeners<A extends unknown[]>() {
  const set = new Set<(...args: A) => void>();
  return {
    add(listener: (...args: A) => void): () => void {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    // A listener may unsubscribe while it is told.
    emit(...args: A): void {
      for (const l of [...set]) l(...args);
    },
    clear(): void {
      set.clear();
    },
  };
}
