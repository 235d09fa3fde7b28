import { lazyPage, openPage } from '../../widgets/lazy_page';

/** The policy's text is a chunk of its own, loaded when the policy is opened. */
const Privacy = lazyPage(async () => (await import('./privacy')).Privacy);

/** The privacy policy, above the current screen; it has no route name. */
export function openPrivacy(): Promise<unknown> {
  return openPage(Privacy);
}
