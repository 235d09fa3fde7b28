import { isAxiosError } from 'axios';
import { isJsonMap } from '../../generated/json/base/json_convert';
import { AppLogger } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { SessionHolder } from '../session/session_holder';
import { HttpRequestException } from './http_request_exception';
import { textForm } from './json_body';

const SESSION_EXPIRED = 'Session已过期，请重新登录。';

/**
 * First stop of every failed request: hides the loading overlay, turns an expired sign-in into
 * one sign-out alert, and names every other failure with an `HttpRequestException`.
 */
export class HttpErrorInterceptor {
  /** True while the sign-out alert is open, so that requests failing together raise it once. */
  isShowAlert = false;

  /** Always rejects with the error it was given; the caller's failure branch runs next. */
  async onError(error: unknown): Promise<never> {
    LoadingUtil.dismiss();
    const response = isAxiosError(error) ? error.response : undefined;
    AppLogger.e(response === undefined ? null : bodyText(response.data));
    const body: unknown = response?.data;
    if (isJsonMap(body) && body.status === 401) {
      await this.onSessionExpired(alertText(body.message));
    } else if (error instanceof Error) {
      error.cause = HttpRequestException.create(error);
    }
    throw error;
  }

  private async onSessionExpired(text: string): Promise<void> {
    const token = await SessionHolder.account.getRequestAccessToken();
    if (this.isShowAlert || token === undefined || token === '') {
      AppLogger.e('在登录页收到401了');
      return;
    }
    this.isShowAlert = true;
    // The alert's views load on first use, keeping them out of the first screen's chunk; the flag
    // is already set, so a second expiry meanwhile only logs.
    void import('../../util/alert_util')
      .then(({ AlertUtil }) =>
        AlertUtil.showConfirmAlert(
          () => {
            this.isShowAlert = false;
            SessionHolder.account.loginOut();
          },
          text,
          () => false,
        ),
      )
      .catch((cause: unknown) => {
        this.isShowAlert = false;
        AppLogger.e(new Error('the sign-in expiry alert could not be shown', { cause }));
      });
  }
}

/** The expiry alert's text: the reply's message, or the fixed text where it has none (or a blank one). */
function alertText(message: unknown): string {
  if (message == null || (typeof message === 'string' && message.trim() === '')) return SESSION_EXPIRED;
  return textForm(message);
}

function bodyText(body: unknown): string {
  return isJsonMap(body) ? JSON.stringify(body) : String(body);
}
