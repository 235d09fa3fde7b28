import type { ReactNode } from 'react';
import { afterNextFrame } from './after_frame';
import { ControllerScope, type PageRoute } from './controller';
import { focusElement, focusedElement } from './focus';

export interface NavOptions {
  /** One value of any kind handed to the page that opens. */
  arguments?: unknown;
  /** Route parameters: a map of texts. */
  parameters?: Record<string, string>;
}

export interface RoutePage {
  name: string;
  page: () => ReactNode;
}

export interface RouteEntry extends PageRoute {
  readonly element: ReactNode;
  /** The controllers this route's page created; closed with the route. */
  readonly controllers: ControllerScope;
  readonly resolve: (result: unknown) => void;
}

type Listener = () => void;
type BackHandler = () => boolean;

let routes = new Map<string, () => ReactNode>();
let stack: readonly RouteEntry[] = [];
let nextKey = 1;
/** Non-zero from the close of a top page until the page shown next has come in. */
let closing = 0;
let closings = 0;
/** The entries a drawn frame has shown on top: only these can have been tapped. */
const drawnOnTop = new WeakSet<RouteEntry>();
const listeners = new Set<Listener>();
const backHandlers: BackHandler[] = [];
/** The control that had the focus on a page when it opened the page above it. */
const openers = new WeakMap<RouteEntry, HTMLElement>();

/** Notes the focused control of the top page, which is about to be covered. */
function noteOpener(): void {
  const beneath = stack[stack.length - 1];
  const focused = focusedElement();
  if (beneath && focused) openers.set(beneath, focused);
}

/**
 * Gives the focus back to the control that opened the page now shown again, once it is shown;
 * unless the focus has found a place of its own by then.
 */
function returnFocus(shown: RouteEntry | undefined): void {
  const opener = shown && openers.get(shown);
  if (!opener) return;
  afterNextFrame(() => {
    const active = document.activeElement;
    const lost =
      !active || active === document.body || !active.isConnected || !!active.closest('.kit-page-leaving');
    if (lost && Nav.top === shown) focusElement(opener);
  });
}

/**
 * The top page `top` goes: taps are held off until what is shown next has come in. Not for a page
 * no frame has shown, nor while the app is out of sight: no tap can have been aimed at it.
 */
function startClosing(top: RouteEntry): void {
  if (!drawnOnTop.has(top)) return;
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
  closings += 1;
  closing = closings;
}

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function makeEntry(name: string | undefined, build: () => ReactNode, options: NavOptions | undefined) {
  let resolve: (result: unknown) => void = () => {};
  const result = new Promise<unknown>((r) => {
    resolve = r;
  });
  const input = { arguments: options?.arguments, parameters: options?.parameters ?? {} };
  const route = { key: nextKey++, name, ...input, element: build(), resolve };
  // The scope's route is the entry itself, so a controller can tell whether its page is on top.
  const entry: RouteEntry = Object.assign(route, { controllers: new ControllerScope(input, route) });
  return { entry, result };
}

function dispose(entry: RouteEntry, result?: unknown): void {
  entry.controllers.close();
  entry.resolve(result);
}

function builderFor(name: string): () => ReactNode {
  const build = routes.get(name);
  if (!build) throw new Error(`No route named ${name}`);
  return build;
}

/** The page stack. Pages beneath the top stay mounted (hidden) and keep their state. */
export const Nav = {
  /** Sets the named routes and opens the first one with an empty history. */
  init(pages: readonly RoutePage[], initialRoute: string): void {
    routes = new Map(pages.map((p) => [p.name, p.page]));
    for (const entry of [...stack].reverse()) dispose(entry);
    stack = [makeEntry(initialRoute, builderFor(initialRoute), undefined).entry];
    closing = 0;
    emit();
  },

  routeNames(): string[] {
    return [...routes.keys()];
  },

  /** Opens a named route; completes with the result the page hands back when it closes. */
  toNamed<T = unknown>(name: string, options?: NavOptions): Promise<T | undefined> {
    return Nav.to<T>(builderFor(name), options, name);
  },

  /** Opens a page the caller built. */
  to<T = unknown>(build: () => ReactNode, options?: NavOptions, name?: string): Promise<T | undefined> {
    const { entry, result } = makeEntry(name, build, options);
    noteOpener();
    stack = [...stack, entry];
    emit();
    return result as Promise<T | undefined>;
  },

  /** Closes the top page, handing `result` to its opener; does nothing on the bottom page. */
  back(result?: unknown): void {
    if (stack.length <= 1) return;
    const top = stack[stack.length - 1];
    stack = stack.slice(0, -1);
    startClosing(top);
    emit();
    dispose(top, result);
    returnFocus(stack[stack.length - 1]);
  },

  /** Replaces the top page with a page the caller built. */
  off<T = unknown>(build: () => ReactNode, options?: NavOptions, name?: string): Promise<T | undefined> {
    const { entry, result } = makeEntry(name, build, options);
    const top = stack[stack.length - 1];
    stack = [...stack.slice(0, -1), entry];
    if (top) startClosing(top);
    emit();
    if (top) dispose(top);
    return result as Promise<T | undefined>;
  },

  offNamed<T = unknown>(name: string, options?: NavOptions): Promise<T | undefined> {
    return Nav.off<T>(builderFor(name), options, name);
  },

  /** Clears the history and opens `name` as the only page. */
  offAllNamed<T = unknown>(name: string, options?: NavOptions): Promise<T | undefined> {
    const { entry, result } = makeEntry(name, builderFor(name), options);
    const old = stack;
    stack = [entry];
    const shown = old[old.length - 1];
    if (shown) startClosing(shown);
    emit();
    for (const e of [...old].reverse()) dispose(e);
    return result as Promise<T | undefined>;
  },

  /** Closes every page and empties the stack (sign-out of the whole app, tests). */
  reset(): void {
    const old = stack;
    stack = [];
    closing = 0;
    emit();
    for (const entry of [...old].reverse()) dispose(entry);
  },

  /** The top route entry. */
  get top(): RouteEntry | undefined {
    return stack[stack.length - 1];
  },

  get currentRoute(): string | undefined {
    return stack[stack.length - 1]?.name;
  },

  get stack(): readonly RouteEntry[] {
    return stack;
  },

  getStack: (): readonly RouteEntry[] => stack,

  /** Non-zero while a closed top page still takes the taps aimed at it (see `TapShield`). */
  getClosing: (): number => closing,

  /** @internal The host tells that a drawn frame has shown `entry` on top. */
  markDrawn(entry: RouteEntry): void {
    drawnOnTop.add(entry);
  },

  /** The close `token` is over: taps reach the pages again. */
  settleClosing(token: number): void {
    if (closing !== token) return;
    closing = 0;
    emit();
  },

  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Registers a handler that sees the back key first (dialogs and sheets). A handler that
   * returns true has taken the key. The latest handler is asked first.
   */
  addBackHandler(handler: BackHandler): () => void {
    backHandlers.push(handler);
    return () => {
      const i = backHandlers.lastIndexOf(handler);
      if (i >= 0) backHandlers.splice(i, 1);
    };
  },

  /**
   * The system back (browser back, Android back key): the top overlay first, then `back`. False
   * when nothing took it: no overlay is open and the bottom page is shown.
   */
  handleBackKey(): boolean {
    for (let i = backHandlers.length - 1; i >= 0; i--) {
      if (backHandlers[i]()) return true;
    }
    if (stack.length <= 1) return false;
    Nav.back();
    return true;
  },
};
