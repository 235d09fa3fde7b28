// The message centre: the feature's public file.
export { openMessageCentre } from './message_open';
export { MessageSecver } from './message_service';
export { MessageEntity } from './model/message_entity';
