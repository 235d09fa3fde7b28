// What the sign-ins and the registration make of a reply that may sign someone in.

import { isJsonMap } from '../../generated/json/base/json_map';
import { UserInfoEntity } from '../../shared/account/model/user_info_entity';
import { shownText } from '../../shared/network/request_failure_text';
import { withPush } from '../../shared/push/push_later';
import { Routes } from '../../shared/screens/routes';

export type SignInOutcome =
  /** Nobody is signed in; the toast text. */
  { kind: 'refused'; text: string } | { kind: 'signedIn'; record: UserInfoEntity };

/**
 * Judges a sign-in or registration reply. A `status` 500 refusal shows its `message`; only a reply
 * with a user object and a non-empty token signs someone in, any other shows the server's text or
 * `fallback` and leaves nothing to store. Throws, for the screen's failure branch, on a reply that
 * is not a JSON object, a refusal whose `message` is not a text, or a record that cannot be read.
 */
export function judgeSignInReply(reply: unknown, fallback: string): SignInOutcome {
  if (!isJsonMap(reply)) throw new TypeError('the reply is not a JSON object');
  if (reply.status === 500) {
    if (typeof reply.message !== 'string') throw new TypeError('a refusal without a message text');
    return { kind: 'refused', text: reply.message };
  }
  const { user, token } = reply;
  const hasToken = token !== undefined && token !== null && String(token) !== '';
  if (!isJsonMap(user) || !hasToken) {
    return { kind: 'refused', text: shownText(reply.message) ?? fallback };
  }
  return { kind: 'signedIn', record: new UserInfoEntity().fromJson(reply) };
}

/**
 * After a stored sign-in: the main shell, with the sign-in pages gone from the history, for a
 * user who has set a password; the first password otherwise.
 */
export function openAfterSignIn(record: UserInfoEntity): void {
  if (record.user?.alreadyLogin === true) {
    withPush((push) => push.initJPush());
    void Routes.main.openAlone();
  } else {
    void Routes.loginSetPassword.replace();
  }
}
