/** The first password keeps its input in the controller; nothing else to hold. */
export class LoginSetPasswordState {}
