/*
 * Draws the password sign-in screen and leaves the decisions to the logic object. The two fields
 * write into text controllers kept in the logic's state, while the switch and the consent box show
 * flags read from the logic. Taps and changes go back to the logic's methods.
 */
import { useController } from '../../kit/use_controller';
import { AppColors } from '../../theme/app_colors';
import { LogUtil } from '../../util/app_logger';
import { px } from '../../util/size_config';
import { HclSwitcher } from '../../widgets/hcl_switcher';
import { usePageTitle } from '../../widgets/page_title';
import { EntryIcons } from './entry_icons';
import { LoginLogic } from './login_logic';
import {
  ConsentRow,
  ControllerInput,
  EntryBackground,
  EntryButton,
  EntryLinks,
  EntryLogo,
  EntryRow,
  LINK_YELLOW,
  MAX_LENGTH,
  SIGN_IN_CONSENT_LEAD,
  TextButton,
  WhiteLine,
} from './login_widgets';

/** Password sign-in ("/login"). */
export function LoginPage() {
  usePageTitle('登录');
  const logic = useController(LoginLogic, () => new LoginLogic());
  const { state } = logic;

  // numeric only picks the keypad, so letters can still be entered; ControllerInput holds the
  // length, cutting twelve characters to eleven.
  const _accountWidget = (
    <EntryRow icon={EntryIcons.phone}>
      <ControllerInput
        controller={state.accountController}
        placeholder="账号"
        maxLength={MAX_LENGTH.phone}
        numeric
      />
    </EntryRow>
  );

  // One flag drives both parts: with isShowPlaintext true the switch is on and the input has type
  // text, otherwise the type is password.
  const _passwordWidget = (
    <EntryRow icon={EntryIcons.lock}>
      <ControllerInput
        controller={state.passwordController}
        placeholder="密码"
        maxLength={MAX_LENGTH.password}
        obscure={!logic.isShowPlaintext}
      />
      <HclSwitcher
        label="显示密码"
        value={logic.isShowPlaintext}
        onChange={(value) => logic.showPlaintext(value)}
      />
    </EntryRow>
  );

  const _smsLoginAndRegisterWidget = (
    <EntryLinks>
      <TextButton text="短信验证码登录" color={LINK_YELLOW} onTap={() => logic.startCodeLogin()} />
      <TextButton text="注册" color={AppColors.white} onTap={() => logic.startRegister()} />
    </EntryLinks>
  );

  const _loginButton = <EntryButton text="登录" onTap={() => void logic.login()} />;

  const _privacyWidget = (
    <ConsentRow
      checked={logic.isAgree}
      boxSize={px(20)}
      lead={SIGN_IN_CONSENT_LEAD}
      linkColor={AppColors.policyLink}
      onChange={(value) => {
        // The new value is only logged: switchCheck takes no argument, so the tick follows
        // logic.isAgree.
        LogUtil.d(value);
        logic.switchCheck();
      }}
    />
  );

  return (
    <EntryBackground>
      <EntryLogo />
      <div className="entry-form">
        {_accountWidget}
        <WhiteLine />
        {_passwordWidget}
        <WhiteLine />
        {_smsLoginAndRegisterWidget}
        {_loginButton}
        {_privacyWidget}
      </div>
    </EntryBackground>
  );
}
