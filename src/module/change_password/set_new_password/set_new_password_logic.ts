import { isJsonMap } from '../../../generated/json/base/json_convert';
import { Controller } from '../../../kit/controller';
import { Nav } from '../../../kit/navigator';
import { LoginService } from '../../../shared/account/login_service';
import { AppLogger } from '../../../util/app_logger';
import { LoadingUtil } from '../../../util/loading_util';
import { ToastUtil } from '../../../util/toast';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { NEXT_STEP_DELAY_MS } from '../../login';
import { SetPasswordEntity } from './model/set_password_entity';
import { SetNewPasswordState } from './set_new_password_state';

/** Password change, step 2: the new password twice, sent with step 1's number and code. */
export class SetNewPasswordLogic extends Controller {
  readonly state = new SetNewPasswordState();
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  private isCommitting = false;

  /** The number step 1 opened this step with; undefined when it was opened by its route name alone. */
  get typedMobile(): string | undefined {
    return this.typed('mobile');
  }

  /** The code step 1 opened this step with. */
  get typedCode(): string | undefined {
    return this.typed('code');
  }

  private typed(key: 'mobile' | 'code'): string | undefined {
    const input = this.routeArguments;
    const value = isJsonMap(input) ? input[key] : undefined;
    return typeof value === 'string' ? value : undefined;
  }

  /**
   * Passwords are trimmed as the sign-in trims them. Opened without step 1's number or code (its
   * route), nothing is sent. A tap while a change runs sends nothing.
   */
  async commitNewpassword(mobile: string | undefined, code: string | undefined): Promise<void> {
    const password = this.passwordController.text.trim();
    const confirm = this.confirmController.text.trim();
    if (password === '' || confirm === '') {
      ToastUtil.showMessage('输入内容不能为空');
      return;
    }
    if (password !== confirm) {
      ToastUtil.showMessage('请检查输入的密码是否一致');
      return;
    }
    if (!mobile) {
      ToastUtil.showMessage('请输入手机号');
      return;
    }
    if (!code) {
      ToastUtil.showMessage('请输入验证码');
      return;
    }
    if (this.isCommitting) return;
    this.isCommitting = true;
    LoadingUtil.show();
    try {
      const reply = await LoginService.changepassword(mobile, password, code);
      LoadingUtil.dismiss();
      if (!isJsonMap(reply)) throw new TypeError('change reply is not an object');
      const entity = new SetPasswordEntity().fromJson(reply);
      if (entity.status !== 200) {
        ToastUtil.showMessage('修改失败');
        return;
      }
      ToastUtil.showMessage('修改成功');
      setTimeout(() => {
        if (this.isClosed) return;
        // Step 2 took step 1's place: the first back closes it, the second the page that opened step 1.
        Nav.back();
        Nav.back();
      }, NEXT_STEP_DELAY_MS);
    } catch (error) {
      // Without a message a failed change would look like a tap that did nothing; the typed
      // passwords stay for another try.
      AppLogger.w(`password change failed: ${String(error)}`);
      LoadingUtil.dismiss();
      ToastUtil.showMessage('修改失败');
    } finally {
      this.isCommitting = false;
    }
  }
}
