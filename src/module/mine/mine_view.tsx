/*
 * Draws the mine tab from a MineLogic that belongs to the page: a head with the user's details
 * over a picture, and below it the list of entries. The underscore functions are plain helpers
 * that take the controller and return markup, so they hold no state and run again on each drawing
 * of the page. Data flows down from the controller's getters, and taps go back to it as itemClick
 * with a row index or as exitClick. Until the stored record is in, the getters give empty texts
 * and an empty list, and the page draws in that state too.
 */
import { useController } from '../../kit/use_controller';
import { appPlatform } from '../../platform/push';
import { AppColors } from '../../theme/app_colors';
import { assetUrl } from '../../util/asset_url';
import { px, SizeConfig } from '../../util/size_config';
import { ArrowIcon } from '../../widgets/arrow_icon';
import { usePageTitle } from '../../widgets/page_title';
import { MineLogic } from './mine_logic';

/** The mine tab: who is signed in, sign-out, and the entries of the user's kind. */
export function MinePage() {
  usePageTitle('我的');
  // The factory hands the hook a new controller for this page; the helpers below receive it as an
  // argument instead of calling the hook again.
  const logic = useController(MineLogic, () => new MineLogic());
  return (
    <div
      className="mine-page"
      style={{ height: '100%', overflowY: 'auto', background: AppColors.background }}
    >
      {_mainBody(logic)}
    </div>
  );
}

/**
 * The relative wrapper is the frame for the absolutely placed head, which lies on the picture;
 * without it the head would be positioned against some outer element.
 */
function _mainBody(logic: MineLogic) {
  return (
    <>
      <div style={{ position: 'relative' }}>
        {_headBgImg()}
        {_headContainer(logic)}
      </div>
      {_listContainer(logic)}
    </>
  );
}

/**
 * This picture is in normal flow and gives the head its height, as the texts over it take no
 * space. The ratio 375 / 186 makes it 186 high at a width of 375 and 372 at 750.
 */
function _headBgImg() {
  return (
    <img
      src={assetUrl('assets/images/mypage_headImg.png')}
      alt=""
      style={{ display: 'block', width: '100%', aspectRatio: '375 / 186', objectFit: 'cover' }}
    />
  );
}

/**
 * Fills the wrapper and lies over the picture. The kind and nickname rows have minimum heights, so
 * the rows below them don't jump when the record arrives and the texts fill in.
 */
function _headContainer(logic: MineLogic) {
  // Keeps the title below the status bar. An unset status height counts as 0 and Android gets 20
  // more: a height of 24 gives 44 there and 24 elsewhere. The sum goes into the style as it is,
  // without px().
  const top = (SizeConfig.statusHeight ?? 0) + (appPlatform.isAndroid ? 20 : 0);
  return (
    <div style={{ position: 'absolute', inset: 0, paddingTop: top, color: AppColors.white }}>
      {_mineTitle(logic)}
      <div style={{ display: 'flex', alignItems: 'center', padding: `${px(16)}px ${px(20)}px 0` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="mine-user-kind" style={{ fontSize: px(18), fontWeight: 600, minHeight: px(24) }}>
            {logic.getUserType()}
          </div>
          <div className="mine-nickname" style={{ fontSize: px(14), marginTop: px(4), minHeight: px(18) }}>
            {logic.getNickname()}
          </div>
          <div
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              marginTop: px(8),
              padding: `${px(2)}px ${px(10)}px ${px(2)}px ${px(2)}px`,
              borderRadius: px(12),
              background: AppColors.avatarRing,
            }}
          >
            <span
              style={{
                width: px(20),
                height: px(20),
                borderRadius: '50%',
                background: AppColors.brand,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                marginRight: px(6),
              }}
            >
              <img
                src={assetUrl('assets/images/iphone.svg')}
                alt=""
                style={{ width: px(12), height: px(12) }}
              />
            </span>
            <span className="mine-mobile" style={{ fontSize: px(13) }}>
              {logic.getMobile()}
            </span>
          </div>
        </div>
        <img
          src={assetUrl('assets/images/defaultuserphoto.png')}
          alt=""
          style={{ width: px(64), height: px(64), borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
        />
      </div>
    </div>
  );
}

/**
 * The title is centred in the row, while the sign-out button is taken out of the flow with
 * absolute positioning, so the button's width doesn't push the title off centre.
 */
function _mineTitle(logic: MineLogic) {
  return (
    <div
      style={{
        position: 'relative',
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontSize: px(18), fontWeight: 500 }}>我的</span>
      <button
        type="button"
        onClick={() => logic.exitClick()}
        style={{
          position: 'absolute',
          right: px(15),
          border: 'none',
          background: 'transparent',
          color: AppColors.white,
          fontSize: px(15),
          padding: 0,
        }}
      >
        退出
      </button>
    </div>
  );
}

/**
 * Titles and icons come as two lists that are matched by position. Both are read in the same
 * drawing from the same kind, so they have equal length and order.
 */
function _listContainer(logic: MineLogic) {
  const names = logic.getNameList();
  const icons = logic.getIconList();
  return (
    <ul
      className="mine-entries"
      style={{ listStyle: 'none', margin: 0, padding: 0, background: AppColors.white }}
    >
      {names.map((name, index) => _contentItem(logic, name, icons[index], index))}
    </ul>
  );
}

/**
 * The row passes only its index, and itemClick looks that up again in the entries of the current
 * kind, so the rows must stay in the table's order: sorting or filtering them here would open the
 * wrong screens. The key joins title and position, for example "我的设备4" for 车主 and "我的设备3" for 车队长.
 */
function _contentItem(logic: MineLogic, name: string, icon: string | undefined, index: number) {
  return (
    <li key={name + String(index)} style={{ borderBottom: `1px solid ${AppColors.line}` }}>
      <button
        type="button"
        className="mine-entry"
        onClick={() => logic.itemClick(index)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: px(52),
          padding: `0 ${px(16)}px`,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        {icon && (
          <img src={assetUrl(icon)} alt="" style={{ width: px(22), height: px(22), marginRight: px(12) }} />
        )}
        <span style={{ flex: 1, fontSize: px(15), color: AppColors.text }}>{name}</span>
        <ArrowIcon direction="forward" size={16} color={AppColors.arrowLight} />
      </button>
    </li>
  );
}
