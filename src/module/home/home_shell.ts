import { Controller } from '../../kit/controller';

/** What the home page needs of the shell it is drawn in; the shell's controller extends it. */
export abstract class HomeShell extends Controller {
  /** Runs `step` once the shell's own ready step has run. */
  abstract whenReady(step: () => void): void;
  /** Shows tab `index` of the shell. */
  abstract changeIndex(index: number): void;
}
