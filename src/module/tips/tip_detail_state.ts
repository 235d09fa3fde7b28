import type { TipRow } from './model/tip_entity';

export class TipDetailState {
  tip: TipRow | undefined;
  /** Why the tip could not be shown; undefined while it loads or once it is shown. */
  loadFailure: string | undefined;
}
