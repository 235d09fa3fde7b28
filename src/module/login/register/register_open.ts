import { lazyPage, openPage } from '../../../widgets/lazy_page';

const RegisterPage = lazyPage(async () => (await import('./register_view')).RegisterPage);

/** The registration, above the sign-in page that opens it; it has no route name. */
export function openRegister(): Promise<unknown> {
  return openPage(RegisterPage);
}
