// The feature's pages and the calls that load its code on first use: what the route table, the
// shell and the home page reach without loading the feature. Nothing here imports the feature's
// code but lazily.
import { lazyPage } from '../../widgets/lazy_page';

/**
 * The pages of its named routes, each its own chunk; the password sign-in's ("/login") comes with
 * the app's entry (`LoginPage`, from index.ts).
 */
export const LoginPages = {
  loginSetPassword: lazyPage(
    async () => (await import('./login_set_password/login_set_password_view')).LoginSetPasswordPage,
  ),
};
