import { Rate } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useRx } from '../../../kit/rx';
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { assetUrl } from '../../../util/asset_url';
import { px } from '../../../util/size_config';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { MultiLineInput } from '../maintenance_widgets';
import { AppraiseEngineerLogic } from './appraise_engineer_logic';

const ACCENT = AppColors.brand;

/** Rates the main engineer of a completed maintenance order; closes with true once sent. */
export function AppraiseEngineerPage() {
  const logic = useController(AppraiseEngineerLogic, () => new AppraiseEngineerLogic());
  return (
    <div
      className="appraise-engineer-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}
    >
      <TopNavigationBar title="评价工程师" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${px(15)}px` }}>
        {_buildEngineerInfoWidget(logic)}
        {_buildSatisfactionLevelWidget(logic)}
        {_buildServiceSpeedWidget(logic)}
        {_buildServiceSkillsWidget(logic)}
        {_buildProductQualityWidget(logic)}
        {_buildWriteReviewWidget(logic)}
        {_buildSubmitButtonWidget(logic)}
      </div>
    </div>
  );
}

function _buildEngineerInfoWidget(logic: AppraiseEngineerLogic): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${px(20)}px 0` }}>
      <img
        src={assetUrl('assets/images/defaultuserphoto.png')}
        alt=""
        style={{ width: px(60), height: px(60), borderRadius: '50%' }}
      />
      <div data-testid="engineer-name" style={{ marginTop: px(8), minHeight: '1.4em', fontWeight: 700 }}>
        {logic.engineerNameRx.value}
      </div>
    </div>
  );
}

function GradeText({ logic, index }: { logic: AppraiseEngineerLogic; index: number }) {
  const score = logic.getScoreRx(index);
  const value = useRx(score);
  const text = value === 0 ? '请选择评分' : (logic.state.gradeTexts[index]?.[Math.trunc(value) - 1] ?? '');
  return (
    <div data-testid={`grade-text-${index}`} style={{ color: ACCENT, fontSize: px(12), marginTop: px(4) }}>
      {text}
    </div>
  );
}

function _buildEvaluateItemWidget(logic: AppraiseEngineerLogic, index: number): ReactNode {
  const title = logic.state.itemTitles[index];
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${px(10)}px 0` }}>
      <div
        style={{
          width: px(80),
          flex: 'none',
          color: AppColors.textMuted,
          fontSize: px(14),
          lineHeight: `${px(24)}px`,
        }}
      >
        {title}
      </div>
      <div>
        <Rate
          aria-label={title}
          count={5}
          allowHalf={false}
          allowClear={false}
          defaultValue={logic.getScoreRx(index).value}
          onChange={(value) => logic.changeSatisfactionGrade(index, value)}
          style={{
            '--star-size': `${px(24)}px`,
            '--active-color': ACCENT,
            '--inactive-color': AppColors.ratingIdle,
          }}
        />
        <GradeText logic={logic} index={index} />
      </div>
    </div>
  );
}

function _buildSatisfactionLevelWidget(logic: AppraiseEngineerLogic): ReactNode {
  return _buildEvaluateItemWidget(logic, 0);
}

function _buildServiceSpeedWidget(logic: AppraiseEngineerLogic): ReactNode {
  return _buildEvaluateItemWidget(logic, 1);
}

function _buildServiceSkillsWidget(logic: AppraiseEngineerLogic): ReactNode {
  return _buildEvaluateItemWidget(logic, 2);
}

function _buildProductQualityWidget(logic: AppraiseEngineerLogic): ReactNode {
  return _buildEvaluateItemWidget(logic, 3);
}

function _buildWriteReviewWidget(logic: AppraiseEngineerLogic): ReactNode {
  const controller = logic.evaluateEditingController;
  return (
    <div
      style={{
        border: `1px solid ${AppColors.ratingIdle}`,
        borderRadius: px(4),
        padding: px(8),
        marginTop: px(10),
      }}
    >
      <MultiLineInput
        label="评价"
        placeholder="请输入评价或者其他意见"
        rows={5}
        initial={controller.text}
        onChanged={(text) => {
          controller.text = text;
        }}
      />
    </div>
  );
}

function _buildSubmitButtonWidget(logic: AppraiseEngineerLogic): ReactNode {
  return (
    <div style={{ padding: `${px(30)}px 0` }}>
      <button
        type="button"
        onClick={() => void logic.requestCommit()}
        style={{
          width: '100%',
          height: px(44),
          border: 'none',
          borderRadius: px(6),
          background: ACCENT,
          color: AppColors.white,
          fontSize: px(16),
        }}
      >
        提交
      </button>
    </div>
  );
}
