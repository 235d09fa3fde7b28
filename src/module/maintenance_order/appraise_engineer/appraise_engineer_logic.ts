/*
 * Holds the four grades and the comment of one engineer appraisal and sends them for a single
 * order. The route arguments fill the state in onInit, star taps write the score cells, and
 * requestCommit leads through commit to the POST. A missing grade, a failed request or a refusal
 * ends in a toast with the input left as it was. A success refreshes the home counters and the
 * order list first, then closes the route with true.
 */
import { isJsonMap } from '../../../generated/json/base/json_convert';
import { closeRoute } from '../../../kit/close_route';
import { Controller } from '../../../kit/controller';
import { OneAtATime } from '../../../kit/one_at_a_time';
import { Rx } from '../../../kit/rx';
import { ApiManager } from '../../../shared/network/api_manager';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { HomeCounters } from '../../../shared/screens/home_counters';
import { AppLogger } from '../../../util/app_logger';
import { ToastUtil } from '../../../util/toast';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { ungradedMessage } from '../../repair_order';
import { MaintenanceOrderListLogic } from '../maintenance_order_list/maintenance_order_list_logic';
import { showSuccessText } from '../maintenance_reply';
import { type AppraisalInput, AppraiseEngineerState } from './appraise_engineer_state';

export class AppraiseEngineerLogic extends Controller {
  state = new AppraiseEngineerState('', '');
  readonly engineerNameRx = new Rx('');
  readonly satisfactionGradeRx = new Rx(0.0);
  readonly serviceSpeedRx = new Rx(0.0);
  readonly serviceSkillsRx = new Rx(0.0);
  readonly productQualityRx = new Rx(0.0);
  readonly evaluateEditingController = new TextEditingController();
  /** A second tap while an appraisal is being sent does nothing. */
  private readonly sends = new OneAtATime();
  /**
   * Set by closeWith on success, so a tap that comes after the close sends nothing more.
   */
  private closed = false;

  /** The engineer and the order the detail opened this page with. */
  override onInit(): void {
    const input = this.routeArguments;
    // The route arguments are untyped, so a missing or non-string value becomes an empty string.
    const text = (key: keyof AppraisalInput) => {
      const value = isJsonMap(input) ? input[key] : undefined;
      return typeof value === 'string' ? value : '';
    };
    this.state = new AppraiseEngineerState(text('orderId'), text('engineerName'));
    this.engineerNameRx.value = text('engineerName');
  }

  /**
   * The index is the contract here: 0 satisfaction, 1 speed, 2 skill, 3 product quality. The
   * view's items, the titles and the request body rely on this same order.
   */
  private get scores(): readonly Rx<number>[] {
    return [this.satisfactionGradeRx, this.serviceSpeedRx, this.serviceSkillsRx, this.productQualityRx];
  }

  getScoreRx(index: number): Rx<number> {
    // An index outside 0 to 3 gets a fresh cell that nothing else holds, so writes to it are lost.
    return this.scores[index] ?? new Rx(0.0);
  }

  /**
   * Serves all four grades despite its name; an index outside the list changes nothing.
   */
  changeSatisfactionGrade(index: number, value: number): void {
    const score = this.scores[index];
    if (score) score.value = value;
  }

  async requestCommit(): Promise<void> {
    if (this.closed) return;
    await this.sends.run('appraise', () => this.commit());
  }

  private async commit(): Promise<void> {
    // Half stars are cut before the check: 3.5 is sent as 3, and 0.5 becomes 0, which counts as
    // not graded.
    const grades = this.scores.map((s) => Math.trunc(s.value));
    const missing = ungradedMessage(grades);
    if (missing !== undefined) {
      ToastUtil.showMessage(missing);
      return;
    }
    const orderId = this.state.orderId;
    const body = {
      id: orderId,
      satisfaction: grades[0],
      serviceSpeed: grades[1],
      serviceSkill: grades[2],
      productQuality: grades[3],
      content: this.evaluateEditingController.text,
    };
    let reply: unknown;
    try {
      reply = await HttpRequestManager.post(ApiManager.maintenanceAppraise(orderId), { data: body });
    } catch (error) {
      AppLogger.w(`appraisal not sent: ${String(error)}`);
      if (!this.isClosed) ToastUtil.showMessage(HttpRequestManager.getRequestErrorMessage(error));
      return;
    }
    if (this.isClosed) return;
    if (!HttpRequestManager.isSuccess(reply)) {
      ToastUtil.showMessage(HttpRequestManager.getRequestFailedMessage(reply));
      return;
    }
    // Reached only with a successful reply while the screen is still open.
    showSuccessText(reply);
    HomeCounters.reloadOrderCounters();
    MaintenanceOrderListLogic.reloadShown();
    this.closeWith(true);
  }

  /** Closes this screen once, handing `result` to the order detail. */
  private closeWith(result: boolean): void {
    if (this.closed) return;
    this.closed = true;
    closeRoute(this.route, result);
  }
}
