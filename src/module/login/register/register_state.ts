/** The registration's one flag. */
export class RegisterState {
  /** False while a registration request is under way. */
  isCanRegister = true;
}
