// The message centre: the feature's public file.
import { lazyPage, openPage } from '../../widgets/lazy_page';

export { MessageSecver } from './message_service';
export { MessageEntity } from './model/message_entity';

const MessagePage = lazyPage(async () => (await import('./message_view')).MessagePage);

/** The message centre; it has no route name. */
export function openMessageCentre(): Promise<unknown> {
  return openPage(MessagePage);
}
