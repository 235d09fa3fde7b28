// The sign-in pages: the feature's public file, for the route table and the other features.
import { lazyPage } from '../../widgets/lazy_page';

/** The pages of its named routes, each its own chunk. */
export const LoginPages = {
  login: lazyPage(async () => (await import('./login_view')).LoginPage),
  loginSetPassword: lazyPage(
    async () => (await import('./login_set_password/login_set_password_view')).LoginSetPasswordPage,
  ),
};
