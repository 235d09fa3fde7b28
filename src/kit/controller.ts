type Listener = () => void;

// biome-ignore lint/suspicious/noExplicitAny: a key is any controller class, whatever its constructor takes
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;

/** What a page was opened with: its route entry's argument and parameters. */
export interface RouteInput {
  readonly arguments: unknown;
  readonly parameters: Record<string, string>;
}

/** The navigator's route entry as a controller sees it. */
export interface PageRoute extends RouteInput {
  readonly key: number;
  readonly name: string | undefined;
}

/**
 * Base of every screen controller. A page creates it through `useController`; `onInit` runs when
 * it is created, `onReady` once after the page's first paint, `onClose` when the page leaves the
 * navigation stack. It reads what its page was opened with from `routeArguments` and
 * `routeParameters`, never from whatever page is on top.
 */
export abstract class Controller {
  private readonly listeners = new Set<Listener>();
  private revision = 0;
  private scope: ControllerScope | undefined;
  /** Set once the controller has been closed; late replies check it before touching state. */
  isClosed = false;
  private readyDone = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** The route entry of the page that created this controller; undefined outside the navigator. */
  get route(): PageRoute | undefined {
    return this.scope?.route;
  }

  /** The argument its page was opened with. */
  get routeArguments(): unknown {
    return this.scope?.input.arguments;
  }

  /** The route parameters its page was opened with. */
  get routeParameters(): Record<string, string> {
    return this.scope?.input.parameters ?? {};
  }

  /** Another controller created by the same page (the shell and its tabs), if that page made one. */
  sibling<T extends Controller>(type: ControllerType<T>): T | undefined {
    return this.scope?.get(type);
  }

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

  /** @internal Binds the controller to the page that created it. */
  static attach(controller: Controller, scope: ControllerScope): void {
    controller.scope = scope;
  }
}

/**
 * The controllers one page created, one per class. Each route entry owns one; pages drawn outside
 * the navigator (tests, harnesses) share one. Closing the scope closes exactly these.
 */
export class ControllerScope {
  private readonly controllers = new Map<ControllerType, Controller>();
  private closed = false;

  constructor(
    readonly input: RouteInput,
    readonly route?: PageRoute,
  ) {}

  /**
   * The page's controller of `type`; for a base class that the page did not create itself (a role
   * that one feature declares and another's controller extends), the first one that extends it.
   */
  get<T extends Controller>(type: ControllerType<T>): T | undefined {
    const exact = this.controllers.get(type);
    if (exact) return exact as T;
    for (const controller of this.controllers.values()) if (controller instanceof type) return controller;
    return undefined;
  }

  /** Whether the page created a controller of exactly `type`. */
  created(type: ControllerType): boolean {
    return this.controllers.has(type);
  }

  /** The page's controller of `type`, created once with the page's input; its `onInit` runs here. */
  obtain<T extends Controller>(type: ControllerType<T>, create: (input: RouteInput) => T): T {
    const existing = this.controllers.get(type) as T | undefined;
    if (existing) return existing;
    if (this.closed) throw new Error(`${type.name} asked of a closed page`);
    const controller = create(this.input);
    Controller.attach(controller, this);
    this.controllers.set(type, controller);
    controller.onInit();
    return controller;
  }

  /** Closes and forgets the scope's controller of `type`, when `controller` is still it. */
  release(type: ControllerType, controller: Controller): void {
    if (this.controllers.get(type) !== controller) return;
    this.controllers.delete(type);
    controller.close();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closes every controller the page created, the latest first. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const created = [...this.controllers.values()].reverse();
    this.controllers.clear();
    for (const controller of created) controller.close();
  }
}
