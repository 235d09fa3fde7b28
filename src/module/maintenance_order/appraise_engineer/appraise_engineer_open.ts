import { lazyPage, openPage } from '../../../widgets/lazy_page';
import type { AppraisalInput } from './appraise_engineer_state';

const AppraiseEngineerPage = lazyPage(
  async () => (await import('./appraise_engineer_view')).AppraiseEngineerPage,
);

/** The appraisal of an order's main engineer; completes with true once one was sent. */
export function openAppraiseEngineer(input: AppraisalInput): Promise<boolean | undefined> {
  return openPage<boolean>(AppraiseEngineerPage, { arguments: input });
}
