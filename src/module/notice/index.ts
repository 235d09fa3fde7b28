// The notices: the feature's public file.
export { type BannerNoticeContent, BannerNoticeEntity } from './model/banner_notice_entity';
export { openNoticeDetail } from './notice_detail/notice_detail_open';
export { openNoticeList } from './notice_open';
