/*
 * Draws the first step of the password change: a phone row, a code row with a button inside it,
 * and the button that leads on. What is typed lives in the logic's two controllers, and both taps
 * go to the logic, one to ask for a code and one to open the second step.
 */
import { useController } from '../../kit/use_controller';
import { AppColors } from '../../theme/app_colors';
import { AppStyles } from '../../widgets/app_styles';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import { MAX_LENGTH } from '../login';
import { ChangePasswordLogic } from './change_password_logic';
import { BottomButton, CodeBlockButton, PasswordSection } from './change_password_widgets';

/** Password change, step 1 ("/changePassword"). */
export function ChangePasswordPage() {
  // The logic is built by a factory, so rendering again does not itself construct one. Its
  // `codeText` is read during render, so the code button's label changes only when this page
  // renders again.
  const logic = useController(ChangePasswordLogic, () => new ChangePasswordLogic());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <TopNavigationBar title="修改密码" elevation={0} />
      <div style={AppStyles.pageBody}>
        <PasswordSection
          icon="assets/images/iphone.svg"
          label="手机号"
          controller={logic.phoneController}
          hint="请输入账号"
          maxLength={MAX_LENGTH.phone}
        />
        <div style={{ height: 10 }} />
        <PasswordSection
          icon="assets/images/lock_fill.svg"
          label="手机验证码"
          controller={logic.codeController}
          hint="请输入验证码"
          maxLength={MAX_LENGTH.code}
          fieldWidth={180}
          trailing={<CodeBlockButton text={logic.codeText} onTap={() => void logic.getCode()} />}
        />
      </div>
      <BottomButton text="下一步" onTap={() => logic.jumpToSetNewPassword()} />
    </div>
  );
}
