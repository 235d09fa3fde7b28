import { afterNextFrame } from '../../kit/after_frame';
import { Controller } from '../../kit/controller';
import { laterModule } from '../../kit/later_module';
import { AppLogger, LogUtil } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { ToastUtil } from '../../util/toast';
import { openCodeLogin } from './code_login/code_login_open';
import { LoginState, UNKNOWN_DEVICE } from './login_state';
import { CONSENT_REQUIRED } from './login_widgets';
import { openRegister } from './register/register_open';

const SIGN_IN_FAILED = '登录失败';

const signInSteps = laterModule(() => import('./sign_in_steps'));

/** Password sign-in. */
export class LoginLogic extends Controller {
  readonly state = new LoginState();
  /** The privacy consent; never stored, every new controller starts without it. */
  isAgree = false;
  isShowPlaintext = false;

  override onInit(): void {
    // After the first paint: neither the device facts nor the sign-in's code are part of it.
    afterNextFrame(() => this.getDeviceInfo());
  }

  getDeviceInfo(): void {
    void signInSteps
      .load()
      .then(({ deviceDetails }) => deviceDetails())
      .then(
        (details) => {
          this.state.details = details;
        },
        (error: unknown) => AppLogger.w(`device facts not read: ${String(error)}`),
      );
  }

  switchCheck(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  showPlaintext(value: boolean): void {
    this.isShowPlaintext = value;
    this.update();
  }

  /**
   * Checks the form and sends the sign-in (once the sign-in's code is in); completes once the form
   * is checked, not when the sign-in is answered.
   */
  async login(): Promise<void> {
    const { state } = this;
    if (!state.isCanLogin) {
      LogUtil.d('正在处理....');
      return;
    }
    state.isCanLogin = false;
    const account = state.accountController.text;
    const password = state.passwordController.text;
    // An account of blanks only would be sent as an empty name: it counts as empty.
    const refusal =
      account.trim() === ''
        ? '请输入账号'
        : password === ''
          ? '请输入密码'
          : !this.isAgree
            ? CONSENT_REQUIRED
            : undefined;
    if (refusal !== undefined) {
      ToastUtil.showMessage(refusal);
      state.isCanLogin = true;
      return;
    }
    const body = {
      username: account.trim(),
      verificationCode: password.trim(),
      client: 'mobile_pwd',
      platform: 'client',
      device: 'APP',
      details: state.details ?? UNKNOWN_DEVICE,
    };
    LoadingUtil.show();
    signInSteps
      .load()
      .then(({ LoginService }) => LoginService.login(body))
      .then((reply) => this.onReply(reply))
      .catch((error: unknown) => {
        AppLogger.w(`sign-in failed: ${String(error)}`);
        LoadingUtil.dismiss();
        ToastUtil.showMessage(SIGN_IN_FAILED);
        state.isCanLogin = true;
      });
  }

  private async onReply(reply: unknown): Promise<void> {
    const { LoginService, judgeSignInReply, openAfterSignIn } = await signInSteps.load();
    this.state.isCanLogin = true;
    LoadingUtil.dismiss();
    const outcome = judgeSignInReply(reply, SIGN_IN_FAILED);
    if (outcome.kind === 'refused') {
      ToastUtil.showMessage(outcome.text);
      return;
    }
    if (!(await LoginService.saveRequestTokenInfoToLocal(outcome.record))) {
      ToastUtil.showMessage(SIGN_IN_FAILED);
      return;
    }
    openAfterSignIn(outcome.record);
  }

  startCodeLogin(): void {
    void openCodeLogin();
  }

  startRegister(): void {
    void openRegister();
  }
}
