import { APPRAISE_DESC_LIST } from '../maintenance_order_detail/maintenance_order_detail_state';

/** What the order detail opens the appraisal with. */
export interface AppraisalInput {
  engineerName: string;
  orderId: string;
}

export class AppraiseEngineerState {
  readonly itemTitles: readonly string[] = ['满意度', '服务速度', '服务技能', '产品质量'];
  /** Grade texts for 1 to 5 stars, per item. */
  readonly gradeTexts: readonly (readonly string[])[] = APPRAISE_DESC_LIST.map((table) => table.slice(1));

  constructor(
    readonly orderId: string,
    readonly engineerName: string,
  ) {}
}
