import { Controller } from '../../../kit/controller';
import { ScanState } from './scan_state';

/** Lives as long as the scanner page; the page and its scanner view do the work. */
export class ScanLogic extends Controller {
  readonly state = new ScanState();
}
