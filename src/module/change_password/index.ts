// The password change: the feature's public file, for the route table and the other features.
import { lazyPage } from '../../widgets/lazy_page';

/** The pages of its named routes, each its own chunk. */
export const ChangePasswordPages = {
  changePassword: lazyPage(async () => (await import('./change_password_view')).ChangePasswordPage),
  setNewPassword: lazyPage(
    async () => (await import('./set_new_password/set_new_password_view')).SetNewPasswordPage,
  ),
};
