/*
 * Draws the first-password page: a title bar, one masked input and a button across the bottom. The
 * input writes into the logic's passwordController and the button calls submit, which reads the
 * text from there, so the page holds no form state and does no checks of its own.
 */
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { px } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { AssetIcon, ControllerInput, MAX_LENGTH, THEME_YELLOW } from '../login_widgets';
import { LoginSetPasswordLogic } from './login_set_password_logic';

/** The first password ("/login/loginSetPassword"). */
export function LoginSetPasswordPage() {
  const logic = useController(LoginSetPasswordLogic, () => new LoginSetPasswordLogic());

  // An element and not a component declared in here: such a component would be a new type on each
  // render, and the input would be mounted anew and lose its focus.
  const _newPasswordWidget = (
    <div style={{ display: 'flex', alignItems: 'center', gap: px(10), padding: `${px(20)}px ${px(15)}px` }}>
      <AssetIcon src="assets/images/lock_fill.svg" size={px(30)} color={THEME_YELLOW} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: px(14), color: AppColors.text }}>设置密码</span>
        <ControllerInput
          controller={logic.passwordController}
          label="设置密码"
          placeholder="请输入"
          maxLength={MAX_LENGTH.password}
          fontSize={px(14)}
          obscure
        />
        <div style={{ height: px(0.5), background: THEME_YELLOW }} />
      </div>
    </div>
  );

  // Has no disabled state; a bad password or a repeated tap is turned away in the logic. The flex
  // 'none' keeps its height when space is short.
  const _bottomCommitButton = (
    <button
      type="button"
      onClick={() => logic.submit()}
      style={{
        width: '100%',
        height: px(44),
        border: 'none',
        background: THEME_YELLOW,
        color: AppColors.white,
        fontSize: px(16),
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      提交
    </button>
  );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <TopNavigationBar title="设置密码" elevation={0} />
      <div style={{ ...AppStyles.pageBody, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1 }}>{_newPasswordWidget}</div>
        {_bottomCommitButton}
      </div>
    </div>
  );
}
