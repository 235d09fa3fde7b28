/*
 * Draws the rating screen from one controller: the engineer's card, a grade input for each entry
 * of `RATING_ITEMS`, the review box and the submit button. The helper functions hold nothing
 * themselves; they read the controller's state and hand taps back to it. A changed grade is stored
 * there, and its `update()` brings the new value and text back into the inputs.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { assetUrl } from '../../../util/asset_url';
import { px } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import { EngineerCard, GradeInput, RatingSubmitButton, ReviewBox } from '../../../widgets/rating_widgets';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { chosenGradeText, RATING_ITEMS } from './engineer_rating';
import { EvaluationEngineerLogic } from './evaluation_engineer_logic';

/** "/evaluationEngineer": the customer rates the engineer of a repair order. */
export function EvaluationEngineerPage() {
  const logic = useController(EvaluationEngineerLogic, () => new EvaluationEngineerLogic());
  return (
    <div style={AppStyles.page(AppColors.background)}>
      <TopNavigationBar title="评价工程师" />
      <div style={{ ...AppStyles.scrollBody, paddingBottom: px(20) }}>
        {_engineerCard(logic)}
        {RATING_ITEMS.map((item, index) => _ratingItem(logic, index, item.title))}
        {_reviewBox(logic)}
        {_submitButton(logic)}
      </div>
    </div>
  );
}

/**
 * The picture is the default avatar for every engineer; the controller takes only the order id and
 * the name from the route arguments.
 */
function _engineerCard(logic: EvaluationEngineerLogic): ReactNode {
  return (
    <EngineerCard
      picture={assetUrl('assets/images/user_avatar_default.svg')}
      size={px(50)}
      name={logic.state.engineerName}
      style={AppStyles.listCard}
    />
  );
}

/**
 * The title also serves as the React key, so titles in `RATING_ITEMS` must stay distinct.
 */
function _ratingItem(logic: EvaluationEngineerLogic, index: number, title: string): ReactNode {
  // Read by key but written back by index in `onChange`: the order of `RATING_ITEMS` and the cases
  // of `changeEvaluationItemGrade` must agree, or a tap would change another item's grade.
  const grade = logic.state.grade(RATING_ITEMS[index].key);
  return (
    <GradeInput
      key={title}
      title={title}
      index={index}
      grade={grade}
      gradeText={chosenGradeText(index, grade)}
      onChange={(value) => logic.changeEvaluationItemGrade(value, index)}
      titleAt="above"
      style={AppStyles.listCard}
    />
  );
}

/**
 * The text lives in `reviewController`, not in the state, and is read when the rating is sent.
 */
function _reviewBox(logic: EvaluationEngineerLogic): ReactNode {
  return (
    <div style={{ ...AppStyles.listCard, padding: px(10) }}>
      <ReviewBox controller={logic.reviewController} rows={3} height={px(100)} enterKeyHint="done" />
    </div>
  );
}

/**
 * `isSending` is a plain getter, so the button turns busy and back only because the controller
 * calls `update()` after the run has begun and again after its end.
 */
function _submitButton(logic: EvaluationEngineerLogic): ReactNode {
  return (
    <div style={{ margin: `${px(20)}px ${px(12)}px 0` }}>
      <RatingSubmitButton onClick={() => void logic.evaluateRepairOrderEngineer()} busy={logic.isSending} />
    </div>
  );
}
