import { registerReset } from '../kit/global_reset';
import { fourDigits, localMoment, twoDigits } from './date_util';

export class Valid {
  /**
   * Whether the home page may offer an update. Starts true so that the first newer version
   * found in a run is offered; the offer clears it and its buttons set it again.
   */
  static isShowDialog = true;

  /** yyyy-MM-dd HH:mm:ss of the moment in local time, milliseconds dropped. */
  static getTimestampToTime(millisecondsSinceEpoch: number): string {
    const d = localMoment(millisecondsSinceEpoch);
    return (
      `${fourDigits(d.getFullYear())}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ` +
      `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:${twoDigits(d.getSeconds())}`
    );
  }
}

registerReset('update offer flag', () => {
  Valid.isShowDialog = true;
});
