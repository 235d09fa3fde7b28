/*
 * Runs the SMS-code sign-in: it checks the form, sends one request at a time, judges the reply and
 * stores the account record before moving on. Requesting the code and its countdown come from
 * SmsCodeLogic, which gets the phone through smsPhone. The typed texts, the device details and the
 * in-flight flag live in the state object, while the consent tick sits on the logic itself.
 */
import { LoginService } from '../../../shared/account/login_service';
import { ELEVEN_DIGITS, SmsCodeLogic } from '../../../shared/account/sms_countdown';
import { Routes } from '../../../shared/screens/routes';
import { AppLogger, LogUtil } from '../../../util/app_logger';
import { LoadingUtil } from '../../../util/loading_util';
import { replyText } from '../../../util/log_text';
import { ToastUtil } from '../../../util/toast';
import { deviceDetails } from '../device_details';
import { UNKNOWN_DEVICE } from '../login_state';
import { CONSENT_REQUIRED } from '../login_widgets';
import { openRegister } from '../register/register_open';
import { judgeSignInReply, openAfterSignIn } from '../sign_in_outcome';
import { CodeLoginState } from './code_login_state';

const SIGN_IN_FAILED = '登录失败';

/** SMS-code sign-in. */
export class CodeLoginLogic extends SmsCodeLogic {
  readonly state = new CodeLoginState();
  isAgree = false;

  constructor() {
    super({
      type: 'login',
      finalText: '从新获取验证码',
      refusePhone: ELEVEN_DIGITS,
      logsTicks: false,
      logsParams: false,
    });
  }

  /**
   * Handed over as typed; blanks around the number are gone by the time the code request is sent.
   */
  protected override get smsPhone(): string {
    return this.state.phoneController.text;
  }

  override onInit(): void {
    super.onInit();
    this.getDeviceInfo();
  }

  getDeviceInfo(): void {
    // Not awaited, so the page is usable at once. A sign-in sent before the details arrive goes
    // out with UNKNOWN_DEVICE.
    void deviceDetails().then((details) => {
      this.state.details = details;
    });
  }

  switchCheck(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  /** Checks the form and sends the sign-in; completes once it is sent. */
  async codeLogin(): Promise<void> {
    const { state } = this;
    // Holds off a second tap while a sign-in is still running.
    if (!state.isCanLogin) {
      LogUtil.d('正在处理....');
      return;
    }
    // Only the phone is trimmed. The code goes out exactly as typed, so ' 618694 ' keeps its
    // blanks.
    const phone = state.phoneController.text.trim();
    const code = state.codeController.text;
    // The first failing check wins: a ten-digit phone with no code and no consent gets only the
    // phone text.
    const refusal =
      phone.length !== 11
        ? '请输入手机号'
        : code === ''
          ? '请输入验证码'
          : !this.isAgree
            ? CONSENT_REQUIRED
            : undefined;
    if (refusal !== undefined) {
      ToastUtil.showMessage(refusal);
      return;
    }
    const body = {
      username: phone,
      verificationCode: code,
      client: 'mobile_auth',
      platform: 'client',
      device: 'APP',
      details: state.details ?? UNKNOWN_DEVICE,
    };
    state.isCanLogin = false;
    LoadingUtil.show();
    // Neither awaited nor returned, which is why codeLogin completes before the reply. onReply's
    // promise is part of the chain, so the catch also covers a failure while storing, and
    // isCanLogin turns true again only after onReply has ended.
    LoginService.login(body)
      .then((reply) => this.onReply(reply))
      .catch((error: unknown) => {
        AppLogger.w(`sign-in failed: ${String(error)}`);
        LoadingUtil.dismiss();
        ToastUtil.showMessage(SIGN_IN_FAILED);
      })
      .finally(() => {
        state.isCanLogin = true;
      });
  }

  private async onReply(reply: unknown): Promise<void> {
    LoadingUtil.dismiss();
    AppLogger.d(`http==接口返回数据:${replyText(reply)}`);
    const outcome = judgeSignInReply(reply, SIGN_IN_FAILED);
    if (outcome.kind === 'refused') {
      ToastUtil.showMessage(outcome.text);
      return;
    }
    // The record must be stored before the next page opens; if storing reports failure, the user
    // stays here with the failure toast.
    if (!(await LoginService.saveRequestTokenInfoToLocal(outcome.record))) {
      ToastUtil.showMessage(SIGN_IN_FAILED);
      return;
    }
    if (outcome.record.user?.alreadyLogin === true) AppLogger.d('用户信息保存成功');
    openAfterSignIn(outcome.record);
  }

  /** Opens registration on top; back from it, the code button is idle. */
  startRegister(): void {
    void openRegister();
    this.timer.reset();
    this.update();
  }

  startPasswordLogin(): void {
    void Routes.login.replace();
  }
}
