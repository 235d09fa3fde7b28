import { Controller } from '../../kit/controller';
import { LoginService, readUserInfoFor } from '../../shared/account/login_service';
import { AlertUtil } from '../../util/alert_util';
import { entriesOf, VERSION_ENTRY } from './mine_entries';
import { MineState } from './mine_state';

const KIND_TEXTS: Readonly<Record<string, string>> = {
  VEHICLE_OWNER: '车主',
  DRIVER: '司机',
  VEHICLE_CAPTAIN: '车队长',
};

export class MineLogic extends Controller {
  readonly state = new MineState();

  override onInit(): void {
    this.getUserInfo();
  }

  /** Reads the stored record once; the page redraws when it is in. */
  getUserInfo(): void {
    readUserInfoFor(this, (record) => {
      this.state.userInfo = record;
    });
  }

  /** "车主", "司机", "车队长" or the empty text. */
  getUserType(): string {
    const type = this.state.userInfo?.user?.userType;
    return type !== undefined && Object.hasOwn(KIND_TEXTS, type) ? KIND_TEXTS[type] : '';
  }

  /** The titles of the kind's entries (by the kind text, not `userType`). */
  getNameList(): readonly string[] {
    return entriesOf(this.getUserType()).map((entry) => entry.title);
  }

  /** The icons of the kind's entries, at the same positions as their titles. */
  getIconList(): readonly string[] {
    return entriesOf(this.getUserType()).map((entry) => entry.icon);
  }

  getMobile(): string {
    const mobile = this.state.userInfo?.user?.mobile;
    return mobile === undefined || mobile === null ? '' : String(mobile);
  }

  getNickname(): string {
    return this.state.userInfo?.user?.nickname ?? '';
  }

  /** Opens the screen of the entry at `index`; an index that names no entry, the version screen. */
  itemClick(index: number): void {
    const entries = entriesOf(this.getUserType());
    if (entries.length === 0) return;
    void (entries[index] ?? VERSION_ENTRY).open();
  }

  /** "退出": signs out after the user confirms. */
  exitClick(): void {
    AlertUtil.showAlert(() => LoginService.loginOut(), '确定要退出吗?', { confirmButtonTitle: '确定' });
  }
}
