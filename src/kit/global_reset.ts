// Process-wide state returns to what a fresh start has, in one call. Each singleton registers how
// where it is defined; tests run them all between cases (src/test/setup.ts and every test world).

type Reset = () => void | Promise<void>;

const resets: { name: string; reset: Reset }[] = [];

/** Registers how a singleton returns to its state at start. A module registers once, as it loads. */
export function registerReset(name: string, reset: Reset): void {
  resets.push({ name, reset });
}

/** Runs every registered reset in the order they were registered, each after the one before. */
export async function resetGlobalState(): Promise<void> {
  for (const { name, reset } of resets) {
    try {
      await reset();
    } catch (cause) {
      throw new Error(`reset of ${name} failed`, { cause });
    }
  }
}
