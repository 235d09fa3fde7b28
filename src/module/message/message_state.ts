import { RefreshController } from '../news/load_more_list';
import type { MessageDataContent } from './model/message_entity';

export class MessageState {
  readonly refreshController = new RefreshController();
  /** The shown messages, in the order the pages delivered them. */
  list: MessageDataContent[] = [];
  /** The page last asked for, counted from 0. */
  page = 0;
}
