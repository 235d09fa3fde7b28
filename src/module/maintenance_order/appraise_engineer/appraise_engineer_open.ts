import { lazyPage, openPage } from '../../../widgets/lazy_page';

const AppraiseEngineerPage = lazyPage(
  async () => (await import('./appraise_engineer_view')).AppraiseEngineerPage,
);

/** What the order detail opens the appraisal with. */
export interface AppraisalInput {
  engineerName: string;
  orderId: string;
}

/** The appraisal of an order's main engineer; completes with true once one was sent. */
export function openAppraiseEngineer(input: AppraisalInput): Promise<boolean | undefined> {
  return openPage<boolean>(AppraiseEngineerPage, { arguments: input });
}
