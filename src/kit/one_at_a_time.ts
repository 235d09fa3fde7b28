/**
 * Lets each action run once at a time: a tap that starts an action whose run (its dialog, its
 * request) has not ended yet is dropped. Actions are told apart by a key (the machine a star
 * belongs to, the row a delete is for).
 */
export class OneAtATime {
  private readonly running = new Set<unknown>();

  isRunning(key: unknown = OneAtATime): boolean {
    return this.running.has(key);
  }

  /** Runs `action` unless the run of the same key is still going; undefined when it was dropped. */
  async run<T>(key: unknown, action: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    try {
      return await action();
    } finally {
      this.running.delete(key);
    }
  }
}
