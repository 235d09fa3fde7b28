type Listener = () => void;

/**
 * Base of every screen controller. A page subscribes to `update()` through `useController`;
 * `onInit` runs when the controller is created by its page, `onReady` once after the page's
 * first paint, `onClose` when the page leaves the navigation stack.
 */
export abstract class Controller {
  private readonly listeners = new Set<Listener>();
  private revision = 0;
  /** Set once the controller has been closed; late replies check it before touching state. */
  isClosed = false;
  private readyDone = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Asks every page that reads this controller to rebuild. */
  update(): void {
    if (this.isClosed) return;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;

  /** Runs `onReady` once in the controller's life, whichever page binding it commits first. */
  dispatchReady(): void {
    if (this.readyDone || this.isClosed) return;
    this.readyDone = true;
    this.onReady();
  }

  /** Runs `onClose` once. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.onClose();
    this.listeners.clear();
  }
}
