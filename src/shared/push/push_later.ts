import { AppLogger } from '../../util/app_logger';
import type { JPushUtil } from './jpush_util';

/**
 * Runs `use` with the push helper, loading the push code on first use: the first screen does not
 * need it, and its set-up is never awaited.
 */
export function withPush(use: (push: JPushUtil) => unknown): void {
  void import('./jpush_util')
    .then(({ JPushUtil }) => use(JPushUtil.instance))
    .catch((cause: unknown) => AppLogger.e(new Error('push step failed', { cause })));
}
