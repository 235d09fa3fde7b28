import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The app's lifecycle notices, as a phone's UI toolkit reports them. */
export type AppLifecycleState = 'inactive' | 'resumed' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Adds an observer of every notice; the returned function removes it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/** Keeps the observers; a source starts when the first one arrives and stops after the last leaves. */
abstract class ObservedLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    if (this.observers.size === 1) this.attach();
    return () => {
      if (this.observers.delete(observer) && this.observers.size === 0) this.detach();
    };
  }

  protected emit(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }

  /** Going to the background passes through inactive, as on a phone. */
  protected emitActive(active: boolean): void {
    if (active) {
      this.emit('resumed');
    } else {
      this.emit('inactive');
      this.emit('paused');
    }
  }

  protected abstract attach(): void;
  protected abstract detach(): void;
}

/** A phone: Capacitor's app state. */
class CapacitorLifecycle extends ObservedLifecycle {
  private handle: Promise<PluginListenerHandle> | undefined;

  protected attach(): void {
    this.handle = App.addListener('appStateChange', ({ isActive }) => this.emitActive(isActive));
  }

  protected detach(): void {
    void this.handle?.then((h) => h.remove());
    this.handle = undefined;
  }
}

/** The browser: page visibility, and the page's unload as detached. */
class PageLifecycle extends ObservedLifecycle {
  private readonly onVisibility = () => this.emitActive(document.visibilityState === 'visible');
  private readonly onPageHide = (event: PageTransitionEvent) => {
    // A page kept in the back-forward cache comes back; only a real unload ends the app.
    if (!event.persisted) this.emit('detached');
  };

  protected attach(): void {
    document.addEventListener('visibilitychange', this.onVisibility);
    window.addEventListener('pagehide', this.onPageHide);
  }

  protected detach(): void {
    document.removeEventListener('visibilitychange', this.onVisibility);
    window.removeEventListener('pagehide', this.onPageHide);
  }
}

export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform()
  ? new CapacitorLifecycle()
  : new PageLifecycle();
