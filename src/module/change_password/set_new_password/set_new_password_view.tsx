/*
 * Draws the second step of the password change: two masked inputs and a submit button. The inputs
 * write to the logic's controllers, while the number and code from the first step are not shown;
 * they come from the route arguments through the logic's getters. Submitting hands both to the
 * logic, which checks the input, sends the change and reports the result.
 */
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { AppStyles } from '../../../widgets/app_styles';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { MAX_LENGTH } from '../../login';
import { BottomButton, PasswordSection } from '../change_password_widgets';
import { SetNewPasswordLogic } from './set_new_password_logic';

/** Password change, step 2 ("/changePassword/setNewPassword"). */
export function SetNewPasswordPage() {
  // The getters are read inside the tap handler, so a submit uses the route arguments as they are
  // then.
  const logic = useController(SetNewPasswordLogic, () => new SetNewPasswordLogic());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <TopNavigationBar title="修改密码" elevation={0} />
      <div style={AppStyles.pageBody}>
        <PasswordSection
          icon="assets/images/lock_fill.svg"
          label="密码"
          controller={logic.passwordController}
          hint="请输入"
          maxLength={MAX_LENGTH.password}
          obscure
        />
        <PasswordSection
          icon="assets/images/lock_fill.svg"
          label="确认密码"
          controller={logic.confirmController}
          hint="请输入"
          maxLength={MAX_LENGTH.password}
          obscure
        />
      </div>
      <BottomButton
        text="提交"
        onTap={() => void logic.commitNewpassword(logic.typedMobile, logic.typedCode)}
      />
    </div>
  );
}
