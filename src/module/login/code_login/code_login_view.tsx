/*
 * Draws the SMS-code sign-in and passes every action on to CodeLoginLogic. The phone and code
 * texts live in controllers on the logic's state, which the input rows receive directly, while the
 * button text and the consent tick are read from the logic on each render. The page therefore
 * keeps no state of its own, and a change to a value read here shows only with the next render.
 */
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { px } from '../../../util/size_config';
import { usePageTitle } from '../../../widgets/page_title';
import {
  ConsentRow,
  EntryBackground,
  EntryButton,
  EntryLinks,
  EntryLogo,
  LINK_YELLOW,
  PhoneAndCodeRows,
  SIGN_IN_CONSENT_LEAD,
  TextButton,
} from '../login_widgets';
import { CodeLoginLogic } from './code_login_logic';

/** SMS-code sign-in; it replaces the password sign-in and is built directly. */
export function CodeLoginPage() {
  usePageTitle('短信验证码登录');
  // The factory builds the logic for this page; the tests reach the same instance through
  // Registry.top(CodeLoginLogic).
  const logic = useController(CodeLoginLogic, () => new CodeLoginLogic());
  const { state } = logic;
  return (
    <EntryBackground>
      <EntryLogo />
      {/* Logical pixels on this screen. */}
      <div style={{ padding: '0 20px' }}>
        <PhoneAndCodeRows
          phone={state.phoneController}
          phoneHint="手机号"
          code={state.codeController}
          codeHint="验证码"
          codeText={logic.codeText}
          onGetCode={() => void logic.getCode()}
        />
        <EntryLinks>
          <TextButton text="账号密码登录" color={LINK_YELLOW} onTap={() => logic.startPasswordLogin()} />
          <TextButton text="注册" color={AppColors.white} onTap={() => logic.startRegister()} />
        </EntryLinks>
        <EntryButton text="登录" onTap={() => void logic.codeLogin()} />
        <ConsentRow
          checked={logic.isAgree}
          boxSize={px(16)}
          lead={SIGN_IN_CONSENT_LEAD}
          linkColor={AppColors.policyLink}
          onChange={() => logic.switchCheck()}
        />
      </div>
    </EntryBackground>
  );
}
