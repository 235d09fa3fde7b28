/*
 * Declares the message list's reply as nested classes built from field tables: the envelope holds
 * a page, the page holds messages plus paging and sort data. Reading and writing come from
 * `JsonConvert`, so a field exists for both once it is in its table. Nested classes are passed as
 * arrow functions because they are declared further down and cannot be used yet when the outer
 * class is created. The helper is imported for its side effects alone.
 */
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import {
  envelopeFields,
  pageableFields,
  pageFields,
  pageKeyOrders,
  pageSortFields,
} from '../../../model/page_fields';
import '../../../generated/json/message_entity_helper';

/** The reply of the message list: the envelope around a page of messages. */
export class MessageEntity extends JsonConvert.of(
  envelopeFields(f.record(() => MessageData)),
)<MessageEntity> {}

/**
 * `sortAfterLast` fixes where `sort` is written among the page's keys; the order of the written
 * JSON depends on it.
 */
export class MessageData extends JsonConvert.of(
  pageFields(
    f.recordList(() => MessageDataContent),
    () => MessageDataPageable,
    () => MessageDataSort,
    pageKeyOrders.sortAfterLast,
  ),
)<MessageData> {}

export class MessageDataPageable extends JsonConvert.of(
  pageableFields(() => MessageDataPageableSort),
)<MessageDataPageable> {}

/**
 * Same fields as `MessageDataSort`, but a class of its own, for the sort nested inside `pageable`
 * and not the page's own.
 */
export class MessageDataPageableSort extends JsonConvert.of(pageSortFields)<MessageDataPageableSort> {}
export class MessageDataSort extends JsonConvert.of(pageSortFields)<MessageDataSort> {}

/** One personal message and the order it concerns. */
export class MessageDataContent extends JsonConvert.of({
  id: f.text(),
  dr: f.int(),
  ts: f.int(),
  creator: f.text(),
  creationTime: f.int(),
  modifier: f.text(),
  modifiedTime: f.int(),
  persistStatus: f.text(),
  messageContent: f.text(),
  isRead: f.int(),
  userId: f.text(),
  processId: f.text(),
  appDirectUrl: f.text(),
  appMessageTypeEnum: f.text(),
  appMessageTypeEnumDesc: f.text(),
  appMessageTemplateId: f.text(),
  replaceValueMap: f.record(() => MessageDataContentReplaceValueMap),
})<MessageDataContent> {}

/**
 * Declares no keys, so a map such as `{ a: 1 }` is read as an empty record and its entries are not
 * available.
 */
export class MessageDataContentReplaceValueMap extends JsonConvert.of(
  {},
)<MessageDataContentReplaceValueMap> {}
