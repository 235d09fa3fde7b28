/** The notice detail keeps everything in its controller. */
export class NoticeDetailState {}
