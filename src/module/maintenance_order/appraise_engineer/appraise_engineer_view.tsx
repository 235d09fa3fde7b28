/*
 * Draws the appraisal form for one engineer and passes every input on to AppraiseEngineerLogic.
 * The small build functions lay out the page from top to bottom, and the four grade rows share one
 * component that differs only by index. Grades flow from a row to the controller and come back
 * through the row's own subscription. Submitting calls requestCommit, which also closes the page
 * on success.
 */
import type { ReactNode } from 'react';
import { useRx } from '../../../kit/rx';
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { assetUrl } from '../../../util/asset_url';
import { px } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import { EngineerCard, GradeInput, RatingSubmitButton, ReviewBox } from '../../../widgets/rating_widgets';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { chosenGradeText } from '../../repair_order';
import { AppraiseEngineerLogic } from './appraise_engineer_logic';

/** Rates the main engineer of a completed maintenance order; closes with true once sent. */
export function AppraiseEngineerPage() {
  const logic = useController(AppraiseEngineerLogic, () => new AppraiseEngineerLogic());
  return (
    <div className="appraise-engineer-page" style={AppStyles.page(AppColors.white)}>
      <TopNavigationBar title="评价工程师" />
      <div style={{ ...AppStyles.scrollBody, padding: `0 ${px(15)}px` }}>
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

/**
 * The name is set once in onInit, so a plain read without a subscription is enough.
 */
function _buildEngineerInfoWidget(logic: AppraiseEngineerLogic): ReactNode {
  return (
    <EngineerCard
      picture={assetUrl('assets/images/defaultuserphoto.png')}
      size={px(60)}
      name={logic.engineerNameRx.value}
      style={{ padding: `${px(20)}px 0` }}
    />
  );
}

/**
 * A component of its own because useRx is a hook: each row subscribes to its one score, so a
 * changed grade redraws that row and not the page.
 */
function EvaluateItem({ logic, index }: { logic: AppraiseEngineerLogic; index: number }) {
  // For 0 to 3 this is the same cell on every render; another index would give a new one each
  // time.
  const score = useRx(logic.getScoreRx(index));
  return (
    <GradeInput
      title={logic.state.itemTitles[index]}
      index={index}
      grade={score}
      gradeText={chosenGradeText(index, score)}
      onChange={(value) => logic.changeSatisfactionGrade(index, value)}
      titleAt="beside"
      style={{ padding: `${px(10)}px 0` }}
    />
  );
}

/**
 * Returns an element instead of calling EvaluateItem, so the hook belongs to the row and not to
 * the page.
 */
function _buildEvaluateItemWidget(logic: AppraiseEngineerLogic, index: number): ReactNode {
  return <EvaluateItem logic={logic} index={index} />;
}

/**
 * The index fixes which score, title and grade texts a row uses; 0 to 3 must match the order of
 * the scores in the controller.
 */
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

/**
 * The text stays in the editing controller and is read from there when the appraisal is sent.
 */
function _buildWriteReviewWidget(logic: AppraiseEngineerLogic): ReactNode {
  return (
    <div style={{ marginTop: px(10) }}>
      <ReviewBox controller={logic.evaluateEditingController} rows={5} />
    </div>
  );
}

/**
 * The promise can be dropped, since the controller turns request failures into toasts itself.
 */
function _buildSubmitButtonWidget(logic: AppraiseEngineerLogic): ReactNode {
  return (
    <div style={{ padding: `${px(30)}px 0` }}>
      <RatingSubmitButton onClick={() => void logic.requestCommit()} />
    </div>
  );
}
