// The SMS-code button of the sign-in, registration and password-change screens.
import { Controller } from '../../kit/controller';
import { registerReset } from '../../kit/global_reset';
import { AppLogger } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { mapText } from '../../util/log_text';
import { ToastUtil } from '../../util/toast';
import { HttpRequestManager } from '../network/http_request_manager';
import { replyMessage } from '../network/json_body';
import { accountModule } from './account_module';

export const IDLE = 61;
export const GET_CODE = '获取验证码';

/**
 * The one-second countdown of an SMS-code button. `countdown` is 61 while idle and during the
 * first second, then 60 down to 0; the tick after 0 shows `finalText` and goes idle. Only one
 * countdown runs at a time.
 */
export class SmsCountdown {
  countdown = IDLE;
  codeText = GET_CODE;
  timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly finalText: string,
    private readonly onTick: () => void,
  ) {}

  get isIdle(): boolean {
    return this.countdown === IDLE;
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdown -= 1;
    this.codeText = this.countdown === -1 ? this.finalText : String(this.countdown);
    if (this.countdown === -1) {
      this.countdown = IDLE;
      this.cancel();
    }
    this.onTick();
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Back to the idle button at once. */
  reset(): void {
    this.cancel();
    this.countdown = IDLE;
    this.codeText = GET_CODE;
  }
}

/** The toast after a code reply that is not refused: its `message`, in text form when it is no text. */
export function codeSentText(reply: unknown): string {
  return replyMessage(reply, '验证码已发送');
}

/** Only a success reply sent a code: any other reply is a refusal, and nothing may count down. */
export function isCodeRefused(reply: unknown): boolean {
  return !HttpRequestManager.isSuccess(reply);
}

// Code requests under way, by their type: each type is one screen's code button, and a button
// sends one request at a time (taps before its reply send nothing).
const requesting = new Set<string>();

/**
 * The SMS-code request of a code button: the overlay while it runs, the reply's text (or
 * "验证码发送失败") for a refusal, else `onSent` (the countdown starts) and the sent text. A failed
 * request shows `failureText`, or nothing where the request layer has said enough. A reply that
 * arrives after `owner` closed starts nothing. A tap while the button's request runs does nothing.
 */
export async function requestSmsCode(
  owner: { readonly isClosed: boolean },
  params: { mobile: string; type: string },
  onSent: () => void,
  failureText?: string,
): Promise<void> {
  if (requesting.has(params.type)) return;
  requesting.add(params.type);
  try {
    await sendSmsCode(owner, params, onSent, failureText);
  } finally {
    requesting.delete(params.type);
  }
}

async function sendSmsCode(
  owner: { readonly isClosed: boolean },
  params: { mobile: string; type: string },
  onSent: () => void,
  failureText: string | undefined,
): Promise<void> {
  LoadingUtil.show();
  let reply: unknown;
  try {
    reply = await (await accountModule.load()).LoginService.getCode(params);
  } catch {
    LoadingUtil.dismiss();
    if (failureText !== undefined) ToastUtil.showMessage(failureText);
    return;
  }
  AppLogger.d(`http==接口返回数据:${mapText(reply)}`);
  LoadingUtil.dismiss();
  if (owner.isClosed) return;
  if (isCodeRefused(reply)) {
    ToastUtil.showMessage(replyMessage(reply, '验证码发送失败'));
    return;
  }
  onSent();
  ToastUtil.showMessage(codeSentText(reply));
}

/** How one screen's code button asks for a code. */
export interface SmsCodeRule {
  /** The request's `type`. */
  readonly type: 'login' | 'register' | 'updatePwd';
  /** The label once the countdown ran out. */
  readonly finalText: string;
  /** The message when the number (trimmed) may not be sent, or undefined when it may. */
  readonly refusePhone: (mobile: string) => string | undefined;
  /** Logs each tick's label. */
  readonly logsTicks: boolean;
  /** Logs the request's parameters before it goes. */
  readonly logsParams: boolean;
}

/** A phone number of exactly 11 characters, as the sign-in and the registration ask. */
export const ELEVEN_DIGITS = (mobile: string) => (mobile.length === 11 ? undefined : '请输入正确的手机号');

/**
 * A screen with an SMS-code button: the countdown that starts when a code was sent, its label, and
 * the code request, which a tap during the countdown does not send. The countdown starts afresh
 * with the page and ends with it.
 */
export abstract class SmsCodeLogic extends Controller {
  readonly timer: SmsCountdown;

  constructor(private readonly smsRule: SmsCodeRule) {
    super();
    this.timer = new SmsCountdown(smsRule.finalText, () => {
      if (smsRule.logsTicks) AppLogger.d(`======${this.timer.codeText}`);
      this.update();
    });
  }

  /** The number the code goes to, as typed. */
  protected abstract get smsPhone(): string;

  get countdown(): number {
    return this.timer.countdown;
  }

  get codeText(): string {
    return this.timer.codeText;
  }

  override onInit(): void {
    this.timer.reset();
  }

  override onClose(): void {
    this.timer.cancel();
  }

  async getCode(): Promise<void> {
    if (!this.timer.isIdle) return;
    const mobile = this.smsPhone.trim();
    const refusal = this.smsRule.refusePhone(mobile);
    if (refusal !== undefined) {
      ToastUtil.showMessage(refusal);
      return;
    }
    const params = { mobile, type: this.smsRule.type };
    if (this.smsRule.logsParams) AppLogger.d(`http==参数:${mapText(params)}`);
    // A failed request would otherwise look like a tap that did nothing.
    await requestSmsCode(this, params, () => this.countDownTimer(), '获取验证码失败');
  }

  countDownTimer(): void {
    this.timer.start();
  }
}

registerReset('SMS code requests', () => requesting.clear());
