// A page loaded as its own chunk, and the boundary that keeps a page that cannot be opened inside
// its own route. Below the screens: every feature declares its pages with it.
import {
  Component,
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { Nav, type NavOptions } from '../kit/navigator';
import { AppColors } from '../theme/app_colors';
import { AppLogger } from '../util/app_logger';
import { AppStyles } from './app_styles';
import './lazy_page.css';
import { TopNavigationBar } from './top_navigation_bar';

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/**
 * Keeps a page that cannot be opened (its chunk failed to load, or it threw while drawing) inside
 * its own route: the page says so, offers a retry and keeps its back arrow; the rest of the app stays.
 */
export class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    AppLogger.w(`page not opened: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-failed" style={AppStyles.page()}>
        <TopNavigationBar title="" />
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
          }}
        >
          <span style={{ color: AppColors.textLabel, fontSize: 15 }}>页面打开失败，请检查网络后重试</span>
          <button
            type="button"
            className="page-failed-retry"
            onClick={() => {
              this.props.onRetry();
              this.setState({ failed: false });
            }}
          >
            重试
          </button>
        </div>
      </div>
    );
  }
}

/** A page loaded as its own chunk: its component and a preload that loads the chunk ahead. */
export type LazyPage<P extends object = object> = ((props: P) => ReactNode) & {
  preload: () => Promise<ComponentType<P>>;
};

/** A page's chunk: the component once loaded, else the `lazy()` that loads it. */
class PageChunk<P extends object> {
  loaded: ComponentType<P> | undefined;
  lazyPage: LazyExoticComponent<ComponentType<P>>;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.lazyPage = this.makeLazy();
  }

  private loading: Promise<ComponentType<P>> | undefined;

  /** Loads the chunk once; a failed load is tried again on the next call. */
  preload(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (page) => {
        this.loaded = page;
        return page;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** A rejected lazy component stays rejected; a retry starts from a new one. */
  renew(): void {
    this.lazyPage = this.makeLazy();
  }

  private makeLazy(): LazyExoticComponent<ComponentType<P>> {
    return lazy(async () => ({ default: await this.preload() }));
  }
}

function ChunkedPage<P extends object>({ chunk, props }: { chunk: PageChunk<P>; props: P }) {
  const [, setAttempt] = useState(0);
  const Loaded = chunk.loaded;
  const Page = chunk.lazyPage;
  return (
    <PageErrorBoundary
      onRetry={() => {
        chunk.renew();
        setAttempt((n) => n + 1);
      }}
    >
      {Loaded === undefined ? (
        <Suspense fallback={null}>
          <Page {...props} />
        </Suspense>
      ) : (
        <Loaded {...props} />
      )}
    </PageErrorBoundary>
  );
}

/**
 * A page loaded as its own chunk when first shown; a failed load can be retried in place. Once
 * the chunk is loaded (preloaded at start-up, or opened before) the page renders directly: going
 * through `lazy()` again would suspend once and hold the first screen back.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const chunk = new PageChunk(load);
  return Object.assign((props: P) => <ChunkedPage chunk={chunk} props={props} />, {
    preload: () => chunk.preload(),
  });
}

/**
 * Opens a page built directly (it has no route name, or a step replaces itself by it) with its
 * input on its own route entry, where its controller reads it; completes with the page's result.
 */
export function openPage<T = unknown>(
  page: LazyPage,
  options?: NavOptions,
  name?: string,
): Promise<T | undefined> {
  return Nav.to<T>(() => createElement(page), options, name);
}

/** `openPage`, in place of the top page. */
export function replaceWithPage(page: LazyPage, options?: NavOptions, name?: string): Promise<unknown> {
  return Nav.off(() => createElement(page), options, name);
}
