import { Controller } from '../../../kit/controller';
import { LoginService } from '../../../shared/account/login_service';
import { ApiManager } from '../../../shared/network/api_manager';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { Routes } from '../../../shared/screens/routes';
import { AppLogger } from '../../../util/app_logger';
import { LoadingUtil } from '../../../util/loading_util';
import { ToastUtil } from '../../../util/toast';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { NEXT_STEP_DELAY_MS } from '../sign_in_reply';
import { LoginSetPasswordState } from './login_set_password_state';

// At least six characters with a digit, a capital and a small letter; anchored at the start only.
const PASSWORD_RULE = /^(?=.*[0-9])(?=.*[A-Z])(?=.*[a-z]).{6,30}/;
const FAILED = '设置密码失败';

/** The first password of an account that has none. */
export class LoginSetPasswordLogic extends Controller {
  readonly state = new LoginSetPasswordState();
  readonly passwordController = new TextEditingController();
  private isSubmitting = false;

  isCanSubmit(text: string): boolean {
    return PASSWORD_RULE.test(text);
  }

  /** The tap on "提交": the password is trimmed, as the sign-in trims it, before the rule sees it. */
  submit(): void {
    const password = this.passwordController.text.trim();
    const acceptable = this.isCanSubmit(password);
    AppLogger.e(`=====正则====${acceptable}`);
    if (!acceptable) {
      ToastUtil.showMessage('密码必须包含大小写字母和数字的至少6个字符');
      return;
    }
    void this.submitPassword(password);
  }

  /** Sends the password; completes once it is sent. A tap while it runs sends nothing. */
  async submitPassword(password: string): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    LoadingUtil.show();
    HttpRequestManager.put(ApiManager.firstPassword(password)).then(
      (reply) => {
        LoadingUtil.dismiss();
        if (!HttpRequestManager.isSuccess(reply)) {
          this.isSubmitting = false;
          ToastUtil.showMessage(FAILED);
          return;
        }
        LoginService.removeUserInfo();
        ToastUtil.showMessage('设置密码成功,请重新登录');
        setTimeout(() => {
          if (!this.isClosed) void Routes.login.replace();
        }, NEXT_STEP_DELAY_MS);
      },
      () => {
        this.isSubmitting = false;
        LoadingUtil.dismiss();
        ToastUtil.showMessage(FAILED);
      },
    );
  }
}
