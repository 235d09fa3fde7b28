/** Step 2 keeps its input in the controller; nothing else to hold. */
export class SetNewPasswordState {}
