// A pull-to-refresh whose code (antd-mobile's, with its animation and gesture code) loads once
// `after` has settled, so a first screen draws its content without it. Until then the content
// stands alone and cannot be pulled down; when the code is in, the content is drawn inside it.
import type { PullToRefreshProps } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { AppLogger } from '../util/app_logger';

type PullModule = typeof import('./pull_to_refresh');

let pullModule: PullModule | undefined;

export function DeferredPullToRefresh({ after, ...props }: PullToRefreshProps & { after: Promise<unknown> }) {
  const [module, setModule] = useState(pullModule);
  useEffect(() => {
    if (module) return;
    let alive = true;
    after
      .then(() => import('./pull_to_refresh'))
      .then(
        (loaded) => {
          pullModule = loaded;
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
