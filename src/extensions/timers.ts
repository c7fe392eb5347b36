/** A timer that can be dropped when its screen goes away. */
export function createWaiter() {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    wait(ms: number): Promise<void> {
      return new Promise((resolve) => {
        const t = setTimeout(() => {
          pending.delete(t);
          resolve();
        }, ms);
        pending.add(t);
      });
    },
    cancelAll() {
      pending.forEach(clearTimeout);
      pending.clear();
    },
  };
}
