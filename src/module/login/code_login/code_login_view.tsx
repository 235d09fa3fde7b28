import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { px } from '../../../util/size_config';
import {
  ConsentRow,
  ControllerInput,
  EntryBackground,
  EntryButton,
  EntryLogo,
  EntryRow,
  LINK_YELLOW,
  MAX_LENGTH,
  TextButton,
  WhiteLine,
} from '../login_widgets';
import { CodeLoginLogic } from './code_login_logic';

/** SMS-code sign-in; it replaces the password sign-in and is built directly. */
export function CodeLoginPage() {
  const logic = useController(CodeLoginLogic, () => new CodeLoginLogic());
  const { state } = logic;
  return (
    <EntryBackground>
      <EntryLogo />
      {/* Logical pixels on this screen. */}
      <div style={{ padding: '0 20px' }}>
        <EntryRow icon="assets/images/iphone.svg">
          <ControllerInput
            controller={state.phoneController}
            placeholder="手机号"
            maxLength={MAX_LENGTH.phone}
            numeric
          />
        </EntryRow>
        <WhiteLine />
        <EntryRow icon="assets/images/lock_fill.svg">
          <ControllerInput
            controller={state.codeController}
            placeholder="验证码"
            maxLength={MAX_LENGTH.code}
            numeric
          />
          <TextButton text={logic.codeText} color={AppColors.white} onTap={() => void logic.getCode()} />
        </EntryRow>
        <WhiteLine />
        <div
          style={{ display: 'flex', justifyContent: 'space-between', margin: `${px(15)}px 0 ${px(30)}px` }}
        >
          <TextButton text="账号密码登录" color={LINK_YELLOW} onTap={() => logic.startPasswordLogin()} />
          <TextButton text="注册" color={AppColors.white} onTap={() => logic.startRegister()} />
        </div>
        <EntryButton text="登录" onTap={() => void logic.codeLogin()} />
        <ConsentRow
          checked={logic.isAgree}
          boxSize={px(16)}
          lead="  为保障您的个人隐私权益，请在登录注册前仔细阅读"
          linkColor={AppColors.policyLink}
          onChange={() => logic.switchCheck()}
        />
      </div>
    </EntryBackground>
  );
}
