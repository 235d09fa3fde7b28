import { Rate, TextArea } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { assetUrl } from '../../../util/asset_url';
import { px } from '../../../util/size_config';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { gradeText, RATING_ITEMS } from './engineer_rating';
import { EvaluationEngineerLogic, REVIEW_MAX_LENGTH } from './evaluation_engineer_logic';

const ACCENT = AppColors.brand;
const card: CSSProperties = {
  background: AppColors.white,
  borderRadius: px(8),
  margin: `${px(10)}px ${px(12)}px 0`,
  padding: px(15),
};

/** "/evaluationEngineer": the customer rates the engineer of a repair order. */
export function EvaluationEngineerPage() {
  const logic = useController(EvaluationEngineerLogic, () => new EvaluationEngineerLogic());
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.background }}
    >
      <TopNavigationBar title="评价工程师" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: px(20) }}>
        {_engineerCard(logic)}
        {RATING_ITEMS.map((item, index) => _ratingItem(logic, index, item.title))}
        <ReviewBox logic={logic} />
        {_submitButton(logic)}
      </div>
    </div>
  );
}

function _engineerCard(logic: EvaluationEngineerLogic): ReactNode {
  return (
    <div style={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src={assetUrl('assets/images/user_avatar_default.svg')}
        alt="工程师头像"
        style={{ width: px(50), height: px(50), borderRadius: '50%' }}
      />
      <div data-testid="engineer-name" style={{ marginTop: px(8), minHeight: '1.4em', fontWeight: 700 }}>
        {logic.state.engineerName}
      </div>
    </div>
  );
}

function _ratingItem(logic: EvaluationEngineerLogic, index: number, title: string): ReactNode {
  const grade = logic.state.grade(RATING_ITEMS[index].key);
  return (
    <div key={title} className="rating-item" style={card}>
      <div style={{ fontSize: px(14), color: AppColors.textDetail, marginBottom: px(8) }}>{title}</div>
      <Rate
        aria-label={title}
        count={5}
        allowHalf={false}
        allowClear={false}
        value={grade}
        onChange={(value) => logic.changeEvaluationItemGrade(value, index)}
        style={
          {
            '--active-color': ACCENT,
            '--inactive-color': AppColors.stepIdle,
            '--star-size': `${px(26)}px`,
          } as CSSProperties
        }
      />
      <div data-testid={`grade-text-${index}`} style={{ color: ACCENT, fontSize: px(12), marginTop: px(6) }}>
        {grade === 0 ? '请选择评分' : gradeText(index, grade)}
      </div>
    </div>
  );
}

function ReviewBox({ logic }: { logic: EvaluationEngineerLogic }) {
  const controller = logic.reviewController;
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div style={{ ...card, padding: px(10) }}>
      <div
        style={{
          height: px(100),
          border: `1px solid ${AppColors.ratingIdle}`,
          borderRadius: px(4),
          padding: px(6),
          overflow: 'auto',
        }}
      >
        <TextArea
          placeholder="请输入评价或者其他意见"
          value={text}
          maxLength={REVIEW_MAX_LENGTH}
          autoSize={{ minRows: 3, maxRows: 10 }}
          enterKeyHint="done"
          onChange={(value) => {
            controller.text = value;
          }}
          style={{ '--font-size': `${px(14)}px` } as CSSProperties}
        />
      </div>
    </div>
  );
}

function _submitButton(logic: EvaluationEngineerLogic): ReactNode {
  return (
    <button
      type="button"
      onClick={() => void logic.evaluateRepairOrderEngineer()}
      aria-busy={logic.isSending}
      style={{
        display: 'block',
        width: `calc(100% - ${px(24)}px)`,
        margin: `${px(20)}px ${px(12)}px 0`,
        height: px(44),
        border: 'none',
        borderRadius: px(22),
        background: ACCENT,
        color: AppColors.white,
        fontSize: px(16),
      }}
    >
      提交
    </button>
  );
}
