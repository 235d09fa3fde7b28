/** Step 1 keeps its input in the controller; nothing else to hold. */
export class ChangePasswordState {}
