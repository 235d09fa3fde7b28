/*
 * Draws the registration form and hands each action to RegisterLogic, keeping no state of its own.
 * The phone and code fields work on the logic's controllers, and the code button's text and the
 * consent tick are read from it on each drawing. Getting a code and registering are started
 * without waiting for them, so their outcome reaches the user through the logic, not through this
 * page.
 */
import { Nav } from '../../../kit/navigator';
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { px } from '../../../util/size_config';
import { ArrowIcon } from '../../../widgets/arrow_icon';
import { usePageTitle } from '../../../widgets/page_title';
import { ConsentRow, EntryBackground, EntryButton, EntryLogo, PhoneAndCodeRows } from '../login_widgets';
import { RegisterLogic } from './register_logic';

/** Registration; the sign-in screens push it, no named route leads here. */
export function RegisterPage() {
  usePageTitle('注册');
  // The factory hands the controller's creation to the hook. The fields, the consent row and the
  // submit button must share this one object, or a submit would not see what was typed.
  const logic = useController(RegisterLogic, () => new RegisterLogic());
  const margin = px(20);
  return (
    <EntryBackground>
      <button
        type="button"
        aria-label="返回"
        onClick={() => Nav.back()}
        style={{
          position: 'absolute',
          top: px(20),
          left: margin,
          padding: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <ArrowIcon direction="back" size={px(30)} color={AppColors.white} />
      </button>
      <EntryLogo />
      <div className="entry-form">
        <PhoneAndCodeRows
          phone={logic.phoneController}
          phoneHint="输入手机号"
          code={logic.codeController}
          codeHint="短信验证码"
          codeText={logic.codeText}
          onGetCode={() => void logic.getCode()}
        />
        <ConsentRow
          checked={logic.isAgree}
          boxSize={px(16)}
          lead="  已阅读并同意"
          linkColor={AppColors.policyLinkRegister}
          onChange={() => logic.switchCheck()}
        />
        <div style={{ marginTop: px(30) }}>
          <EntryButton text="注册" onTap={() => void logic.register()} />
        </div>
      </div>
    </EntryBackground>
  );
}
