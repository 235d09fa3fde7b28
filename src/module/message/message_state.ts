import type { PagedList } from '../../kit/paged_list';
import type { MessageDataContent } from './model/message_entity';

export class MessageState {
  /** The shown messages, in the order the pages delivered them; pages counted from 0. */
  constructor(readonly list: PagedList<unknown, MessageDataContent>) {}
}
