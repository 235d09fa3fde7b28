// A pull-to-refresh whose code (antd-mobile's, with its animation and gesture code) loads once
// `after` has settled, so a first screen draws its content without it. Until then the content
// stands alone and cannot be pulled down; when the code is in, the content is drawn inside it.
import type { PullToRefreshProps } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { laterModule } from '../kit/later_module';
import { AppLogger } from '../util/app_logger';

const pullToRefresh = laterModule(() => import('./pull_to_refresh'));

export function DeferredPullToRefresh({ after, ...props }: PullToRefreshProps & { after: Promise<unknown> }) {
  const [module, setModule] = useState(pullToRefresh.now);
  useEffect(() => {
    if (module) return;
    let alive = true;
    after
      .then(() => pullToRefresh.load())
      .then(
        (loaded) => {
          if (alive) setModule(loaded);
        },
        (error: unknown) => AppLogger.w(`pull-to-refresh not loaded: ${String(error)}`),
      );
    return () => {
      alive = false;
    };
  }, [after, module]);
  if (module) return <module.PullToRefresh {...props} />;
  return <>{props.children}</>;
}
