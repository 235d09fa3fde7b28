/** The news detail keeps everything in its controller. */
export class NewDetailState {}
