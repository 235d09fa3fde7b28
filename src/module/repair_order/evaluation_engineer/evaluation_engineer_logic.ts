import { isJsonMap } from '../../../generated/json/base/json_convert';
import { closeRoute } from '../../../kit/close_route';
import { Controller } from '../../../kit/controller';
import { OneAtATime } from '../../../kit/one_at_a_time';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { HomeCounters } from '../../../shared/screens/home_counters';
import { AppLogger } from '../../../util/app_logger';
import { LoadingUtil } from '../../../util/loading_util';
import { ToastUtil } from '../../../util/toast';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { RepairOrderListLogic } from '../repair_order_list/repair_order_list_logic';
import { RepairOrderService } from '../service/repair_order_service';
import { replyDigest, requestFailedText } from '../service/request_failure';
import { RATING_ITEMS, ungradedMessage } from './engineer_rating';
import { EvaluationEngineerState } from './evaluation_engineer_state';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Rates the engineer of one repair order; closes with true once the rating was taken. */
export class EvaluationEngineerLogic extends Controller {
  readonly state = new EvaluationEngineerState();
  readonly reviewController = new TextEditingController();
  /** Taps on "提交" while the rating is on its way do nothing. */
  private readonly sends = new OneAtATime();
  /** Set once the rating was taken: nothing is sent again. */
  private rated = false;

  get isSending(): boolean {
    return this.sends.isRunning('rate');
  }

  override onInit(): void {
    const args: unknown = this.routeArguments;
    const map = isJsonMap(args) ? args : {};
    this.state.orderId = textOf(map.orderId);
    this.state.engineerName = textOf(map.engineerName);
    AppLogger.d(`EvaluationEngineerLogic.onInit():${JSON.stringify(map)}`);
  }

  /** Stores the grade of item `index` (0 to 3); another index does nothing. */
  changeEvaluationItemGrade(grade: number, index: number): void {
    switch (index) {
      case 0:
        this.changeSatisfactionGrade(grade);
        break;
      case 1:
        this.changeServiceSpeed(grade);
        break;
      case 2:
        this.changeServiceSkills(grade);
        break;
      case 3:
        this.changeProductQuality(grade);
        break;
    }
  }

  changeSatisfactionGrade(grade: number): void {
    this.state.satisfaction = Math.ceil(grade);
    AppLogger.d(`更改满意度:${this.state.satisfaction}`);
    this.update();
  }

  changeServiceSpeed(grade: number): void {
    this.state.serviceSpeed = Math.ceil(grade);
    this.update();
  }

  changeServiceSkills(grade: number): void {
    this.state.serviceSkill = Math.ceil(grade);
    this.update();
  }

  changeProductQuality(grade: number): void {
    this.state.productQuality = Math.ceil(grade);
    this.update();
  }

  /** Checks the grades in order, then sends the rating once; a refusal or a failure says why. */
  async evaluateRepairOrderEngineer(): Promise<void> {
    if (this.rated || this.isClosed) return;
    const sent = await this.sends.run('rate', () => this.rate());
    // The button shows the run's end.
    if (sent) this.update();
  }

  /** Whether the rating went out (whatever the reply). */
  private async rate(): Promise<boolean> {
    const ungraded = ungradedMessage(RATING_ITEMS.map((item) => this.state.grade(item.key)));
    if (ungraded !== undefined) {
      ToastUtil.showMessage(ungraded);
      return false;
    }
    const { orderId } = this.state;
    const body = {
      id: orderId,
      productQuality: this.state.productQuality,
      satisfaction: this.state.satisfaction,
      serviceSkill: this.state.serviceSkill,
      serviceSpeed: this.state.serviceSpeed,
      content: this.reviewController.text,
    };
    this.update();
    LoadingUtil.show();
    try {
      const reply = await RepairOrderService.evaluateRepairOrderEngineer(orderId, body);
      AppLogger.d(`评价工程师response：${replyDigest(reply)}`);
      LoadingUtil.dismiss();
      if (HttpRequestManager.isSuccess(reply)) {
        this.rated = true;
        HomeCounters.reloadOrderCounters();
        RepairOrderListLogic.reloadShown();
        // Closes this screen only while it is on top, and only once.
        closeRoute(this.route, true);
        return true;
      }
      ToastUtil.showMessage(HttpRequestManager.getRequestFailedMessage(reply));
    } catch (error) {
      LoadingUtil.dismiss();
      AppLogger.e(error);
      if (!this.isClosed) ToastUtil.showMessage(requestFailedText(error));
    }
    return true;
  }
}
