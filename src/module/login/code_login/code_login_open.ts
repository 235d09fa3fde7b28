import { lazyPage, replaceWithPage } from '../../../widgets/lazy_page';

const CodeLoginPage = lazyPage(async () => (await import('./code_login_view')).CodeLoginPage);

/** The SMS-code sign-in, in place of the password sign-in; it has no route name. */
export function openCodeLogin(): Promise<unknown> {
  return replaceWithPage(CodeLoginPage);
}
