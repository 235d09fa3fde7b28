import { OneAtATime } from '../../../kit/one_at_a_time';

/** The key of the registration's run. */
export const REGISTRATION = 'registration';

/** The registration's one run at a time. */
export class RegisterState {
  readonly submits = new OneAtATime();

  /**
   * False while a registration runs: from the tap until its reply, and after a success until the
   * sign-in screen has taken this one's place.
   */
  get isCanRegister(): boolean {
    return !this.submits.isRunning(REGISTRATION);
  }
}
