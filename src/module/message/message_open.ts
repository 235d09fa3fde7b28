import { lazyPage, openPage } from '../../widgets/lazy_page';

const MessagePage = lazyPage(async () => (await import('./message_view')).MessagePage);

/** The message centre; it has no route name. */
export function openMessageCentre(): Promise<unknown> {
  return openPage(MessagePage);
}
