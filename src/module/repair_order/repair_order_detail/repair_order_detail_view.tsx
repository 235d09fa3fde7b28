/*
 * Draws the detail page of one repair order: route map, progress timeline, repair and fault
 * information, and the rating of the engineer. One RepairOrderDetailLogic holds the state; the
 * page passes it down to helper functions that return markup, and taps go back to it as method
 * calls. Below the page itself, only RouteMap and VideoCell are components, since they call hooks
 * and appear conditionally or in a list; the underscore helpers run inside the page's own render
 * and so must not call hooks. The page draws before the order has arrived, so the cards shown then
 * read it through optional chaining.
 */
import { SpinLoading } from 'antd-mobile';
import { PhoneFill, PlayOutline, RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { useAfterFirstFrame } from '../../../kit/after_frame';
import { useController } from '../../../kit/use_controller';
import { MapView } from '../../../platform/map_view';
import { AppColors } from '../../../theme/app_colors';
import { ColorUtil } from '../../../theme/color_util';
import { AppLogger } from '../../../util/app_logger';
import { assetUrl } from '../../../util/asset_url';
import { ImageUrlUtil } from '../../../util/image_url_util';
import { px, SizeConfig } from '../../../util/size_config';
import { AppStyles } from '../../../widgets/app_styles';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { LeftTitleRightContentWidget } from '../../../widgets/left_title_right_content_widget';
import { LoadFailedView } from '../../../widgets/load_failed_view';
import { createOrderDetailPageAppBar } from '../../../widgets/order_detail_page_title';
import { GradeStars, Star, starCount } from '../../../widgets/rating_widgets';
import { useVideoThumbnail } from '../../../widgets/use_video_thumbnail';
import { UserText } from '../../../widgets/user_text';
import { gradeText, RATING_ITEMS } from '../evaluation_engineer/engineer_rating';
import type { RepairOrderDetailResponseData } from '../model/repair_order_detail_response_entity';
import { FAULT_VIDEO_THUMBNAIL, RepairOrderDetailLogic } from './repair_order_detail_logic';
import { useRouteCamera } from './route_camera_hook';

const YELLOW = AppColors.brand;
const GREY_DOT = AppColors.stepIdle;
const STEP_TEXT = AppColors.textHint;
const DARK = AppColors.textDetail;
/**
 * In plain pixels, not scaled by px(). RouteMap uses this number both for the box it draws and for
 * the camera computed for that box.
 */
const MAP_HEIGHT = 200;

/**
 * The bottom margin is 0 so that stacked cards are one px(10) apart; the scroll body's own bottom
 * padding leaves room after the last card. The hidden overflow clips striped rows to the rounded
 * corners.
 */
const card: CSSProperties = {
  background: AppColors.white,
  margin: `${px(10)}px ${px(10)}px 0`,
  borderRadius: px(6),
  overflow: 'hidden',
};
const cardTitle: CSSProperties = { fontSize: px(14), fontWeight: 700, color: DARK };
/**
 * minmax(0, 1fr) lets a column shrink below the width of its content, so a large image cannot
 * widen its column and the three stay equal. Seven cells make rows of 3, 3 and 1.
 */
const grid: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 };

/** "/repairOrderDetail": one repair order, opened with its id. */
export function RepairOrderDetailPage() {
  const logic = useController(RepairOrderDetailLogic, () => new RepairOrderDetailLogic());
  // The frame of the tap that opens the page draws its bar, map box and progress; the rest after.
  const later = useAfterFirstFrame();
  // Undefined until the details are loaded. The failure view needs both a missing order and a
  // loadFailure, so a failure recorded while an order is present leaves that order on screen.
  const order = logic.state.detailEntity?.data;
  // Falls back only on null or undefined: without an orderCode the requestCode is shown, and with
  // neither the title ends after its label. An orderCode that is an empty string does not fall
  // through to requestCode.
  const number = order?.orderCode ?? order?.requestCode ?? '';
  return (
    <div style={AppStyles.page(AppColors.background)}>
      {createOrderDetailPageAppBar(`维修单号 ${number}`, logic.getOrderStatusShowName())}
      {!order && logic.state.loadFailure !== undefined ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <LoadFailedView message={logic.state.loadFailure} onRetry={() => void logic.getOrderDetails()} />
        </div>
      ) : logic.state.isMapFullScreen ? (
        <RouteMap logic={logic} />
      ) : (
        <div style={{ ...AppStyles.scrollBody, paddingBottom: px(20) }}>
          {logic.showMap() && <RouteMap logic={logic} />}
          {_progressCard(logic, order)}
          {later && logic.showMaintainDetails() && _repairInfoCard(logic, order)}
          {later && _faultCard(logic, order)}
          {later && logic.canEvaluateEngineer() && _ratingInvitation(logic, order)}
          {later && order?.repairAppraisal && _ratingResult(order)}
        </div>
      )}
    </div>
  );
}

/**
 * The page draws this at two places in its tree, inside the scroll body or in place of it.
 * Switching to full screen therefore unmounts one instance and mounts another, and onMapCreated
 * has to hand the new map's controller to the logic and its camera follower.
 */
function RouteMap({ logic }: { logic: RepairOrderDetailLogic }) {
  const full = logic.state.isMapFullScreen;
  // Full screen takes what the app bar leaves: a screen 800 high with a bar of 50 gives 750.
  // window.innerHeight stands in while SizeConfig has no screen height.
  const height = full
    ? (SizeConfig.screenHeight ?? window.innerHeight) - CustomAppBar.preferredHeight
    : MAP_HEIGHT;
  // The camera is worked out for a box of exactly this height, so the same value must style the
  // div below. With a different one the camera would be fitted to a box that is not the one drawn.
  const { camera, onMapCreated } = useRouteCamera(logic, height);
  return (
    <div data-testid="route-map" data-full-screen={full} style={{ width: '100%', height, flex: 'none' }}>
      <MapView
        initialCameraPosition={camera}
        markers={logic.getMarkersSet()}
        polylines={logic.getEngineerTrajectoryPolyline()}
        scaleControlsEnabled={false}
        touchPoiEnabled={false}
        onMapCreated={onMapCreated}
        onTap={() => logic.showMapFullScreen()}
      />
    </div>
  );
}

function _progressCard(
  logic: RepairOrderDetailLogic,
  order: RepairOrderDetailResponseData | undefined,
): ReactNode {
  // Times and titles are paired by index: times[i] belongs to titles[i]. Reordering or inserting a
  // step in one list means doing the same in the other.
  const times = logic.getRepairProcessTimelineList();
  const titles = logic.state.processTitles;
  return (
    <div style={{ ...card, padding: px(15) }}>
      <div style={cardTitle}>维修进程</div>
      <div
        data-testid="timeline"
        style={{ position: 'relative', height: 100, display: 'flex', marginTop: px(10) }}
      >
        {titles.map((title, i) => {
          // An empty time marks a step as not reached; there is no separate flag.
          const reached = times[i] !== '';
          // Decides the line from this dot to the next: solid when the next step has a time,
          // dashed otherwise. The length check matters because a time past the end is undefined,
          // which also differs from ''. The line leaves 6px at either centre, 1px clear of a dot
          // of radius 5: with steps 80 wide it runs from 46 to 114, and the next centre is at 120.
          const nextReached = i + 1 < times.length && times[i + 1] !== '';
          const label = [
            <div key="t" style={{ fontSize: 12, color: STEP_TEXT }}>
              {title}
            </div>,
            <div key="s" style={{ fontSize: 10, color: STEP_TEXT }}>
              {times[i]}
            </div>,
          ];
          // Labels alternate, even steps under the dot and odd ones over it. The dot fills 45 to
          // 55 of the 100px strip, so labels below start at 60 and those above end at 40. Above
          // the dot the two lines are swapped, which keeps the title next to the dot and the time
          // on the outside in both cases.
          const below = i % 2 === 0;
          return (
            <div
              key={title}
              className="timeline-step"
              data-reached={reached}
              style={{ flex: 1, position: 'relative', textAlign: 'center' }}
            >
              <div
                style={{
                  position: 'absolute',
                  top: 45,
                  left: '50%',
                  width: 10,
                  height: 10,
                  marginLeft: -5,
                  borderRadius: '50%',
                  background: reached ? YELLOW : GREY_DOT,
                }}
              />
              {i + 1 < titles.length && (
                <div
                  data-testid="timeline-connector"
                  style={{
                    position: 'absolute',
                    top: 49,
                    left: 'calc(50% + 6px)',
                    width: 'calc(100% - 12px)',
                    borderTop: nextReached ? `2px solid ${YELLOW}` : `2px dashed ${GREY_DOT}`,
                  }}
                />
              )}
              <div
                style={{ position: 'absolute', left: 0, right: 0, ...(below ? { top: 60 } : { bottom: 60 }) }}
              >
                {below ? label : [label[1], label[0]]}
              </div>
            </div>
          );
        })}
      </div>
      {logic.orderIsShutDown() && (
        <div data-testid="shut-down" style={{ marginTop: px(10) }}>
          <div style={{ fontSize: 12, color: STEP_TEXT }}>关停</div>
          <div style={{ fontSize: 10, color: STEP_TEXT }}>{logic.getOrderShutDownTime()}</div>
          <div style={{ fontSize: 12, color: DARK, marginTop: px(6) }}>
            关停原因：{order?.shutDownReason ?? ''}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Both information cards share this header and its link to the machine's details. Only the fault
 * card passes logVehicle as true, which writes the vehicle id to the log before the page opens.
 */
function _cardHeader(logic: RepairOrderDetailLogic, title: string, logVehicle: boolean): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${px(12)}px ${px(15)}px` }}>
      <div style={{ ...cardTitle, flex: 1 }}>{title}</div>
      <button
        type="button"
        onClick={() => {
          if (logVehicle) AppLogger.e(`==============${logic.state.detailEntity?.data?.vehicleId ?? ''}`);
          logic.openMachineDetail();
        }}
        style={{
          border: 'none',
          background: 'transparent',
          color: AppColors.textMuted,
          fontSize: 12,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        设备详情
        <RightOutline fontSize={12} />
      </button>
    </div>
  );
}

/**
 * A 'phone' kind adds a call button next to the value; without a kind the row is text only.
 */
type Row = [title: string, value: string | undefined, kind?: 'phone'];

/**
 * The title serves as React key, as part of the test id and in the call button's label, so titles
 * must be unique within one card. Stripes start with the faint colour at index 0. The call button
 * is left out when a phone value is undefined or empty, so callUp is reached from here only with a
 * non-empty number.
 */
function _rows(logic: RepairOrderDetailLogic, rows: Row[]): ReactNode[] {
  return rows.map(([title, value, kind], i) => (
    <div
      key={title}
      className="detail-row"
      style={{ background: i % 2 === 0 ? AppColors.lineFaint : AppColors.white }}
    >
      <LeftTitleRightContentWidget
        title={<div style={{ textAlign: 'right', fontSize: 14, color: DARK }}>{title}</div>}
        content={
          <div
            style={{
              fontSize: 14,
              color: DARK,
              display: 'flex',
              alignItems: 'center',
              wordBreak: 'break-all',
            }}
          >
            <span data-testid={`value-${title}`}>
              <UserText text={value} />
            </span>
            {kind === 'phone' && (value ?? '') !== '' && (
              <button
                type="button"
                aria-label={`拨打${title}`}
                onClick={() => logic.callUp(value)}
                style={{ border: 'none', background: 'transparent', marginLeft: px(8), lineHeight: 0 }}
              >
                <PhoneFill fontSize={18} color={YELLOW} />
              </button>
            )}
          </div>
        }
      />
    </div>
  ));
}

function _repairInfoCard(
  logic: RepairOrderDetailLogic,
  order: RepairOrderDetailResponseData | undefined,
): ReactNode {
  // May be undefined even when the order is there. The rows are still drawn then, with undefined
  // values passed to UserText, so the card keeps its layout.
  const report = order?.repairReport;
  return (
    <div style={card} data-testid="repair-info">
      {_cardHeader(logic, '维修信息', false)}
      {_rows(logic, [
        ['维修部位', report?.partName],
        ['机器工作小时', report?.workHour],
        ['里程数(公里)', report?.mileage],
        ['维修地点', report?.repairLocation],
        ['服务车辆', report?.serviceVehicleCode],
        ['花费工时', ''],
        ['维修描述', report?.repairDescription],
        ['维修内容', report?.repairContent],
      ])}
    </div>
  );
}

function _faultCard(
  logic: RepairOrderDetailLogic,
  order: RepairOrderDetailResponseData | undefined,
): ReactNode {
  // Built before the markup because the number of rows decides which stripe the picture and video
  // rows continue with.
  const rows = _rows(logic, [
    ['整机编号', order?.vehicleCode],
    ['位置', order?.malfunctionLocation],
    ['联系人', order?.contact],
    ['联系电话', order?.contactNumber, 'phone'],
    ['备用电话', order?.backupPhone, 'phone'],
    ['备用联系人', order?.backupContact],
    ['服务经销商', order?.agencyName],
    ['期望解决时间', order?.expectedTime],
    ['主修工程师', order?.majorEngineerName],
    ['工程师电话', order?.majorEngineerPhone, 'phone'],
    ['备注', order?.remarks],
    ['故障描述', order?.malfunctionDescription],
  ]);
  // Same look as a row of _rows, but with any content in place of text. The parameter grid hides
  // the module's grid style inside this function.
  const media = (title: string, grid: ReactNode, i: number) => (
    <div key={title} style={{ background: i % 2 === 0 ? AppColors.lineFaint : AppColors.white }}>
      <LeftTitleRightContentWidget
        title={<div style={{ textAlign: 'right', fontSize: 14, color: DARK }}>{title}</div>}
        content={grid}
      />
    </div>
  );
  // Carries the stripes on after the text rows. With 12 rows, pictures get index 12 (faint) and
  // videos 13 (white). The increment runs only for a row that is drawn, so without pictures the
  // videos take 12 and the colours still alternate.
  let next = rows.length;
  return (
    <div style={card} data-testid="fault-info">
      {_cardHeader(logic, '故障信息', true)}
      {rows}
      {logic.isHaveFaultPictures() && media('故障图片', _pictureGrid(logic), next++)}
      {logic.isHaveFaultVideos() && media('故障视频', _videoGrid(logic), next++)}
    </div>
  );
}

/**
 * A photo without a path still gets its button, only without an image. That keeps i equal to the
 * position in getFaultPicturesList, which is what previewPhotos is given; filtering such photos
 * out here would shift the later ones.
 */
function _pictureGrid(logic: RepairOrderDetailLogic): ReactNode {
  return (
    <div style={grid} data-testid="fault-pictures">
      {logic.getFaultPicturesList().map((photo, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a photo may come without a path
          key={`${i}-${photo.filePath ?? ''}`}
          type="button"
          aria-label={`查看故障图片${i + 1}`}
          onClick={() => logic.previewPhotos(i)}
          style={{
            padding: 0,
            border: 'none',
            aspectRatio: '1 / 1',
            background: AppColors.line,
            overflow: 'hidden',
          }}
        >
          {photo.filePath !== undefined && (
            <img
              src={ImageUrlUtil.getImageUrl(photo.filePath)}
              alt=""
              loading="lazy"
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * Each video is a component of its own because the number of videos can change between renders,
 * and calling the thumbnail hook in this loop would break React's fixed order of hooks.
 */
function _videoGrid(logic: RepairOrderDetailLogic): ReactNode {
  return (
    <div style={grid} data-testid="fault-videos">
      {logic.getFaultVideosList().map((video, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a video may come without a path
        <VideoCell key={`${i}-${video.filePath ?? ''}`} logic={logic} path={video.filePath} index={i} />
      ))}
    </div>
  );
}

function VideoCell({
  logic,
  path,
  index,
}: {
  logic: RepairOrderDetailLogic;
  path: string | undefined;
  index: number;
}) {
  // A missing path becomes an empty url instead of an early return, so the hook below runs on
  // every render.
  const url = path === undefined ? '' : ImageUrlUtil.getImageUrl(path);
  const thumb = useVideoThumbnail(url, FAULT_VIDEO_THUMBNAIL);
  // One of three looks: a spinner while loading, a stock picture after a failure, or the thumbnail
  // under a play icon. The last branch can read thumb.src because the other two states are ruled
  // out by then.
  let content: ReactNode;
  if (thumb.state === 'loading') {
    content = (
      <div
        style={{
          width: '100%',
          height: '100%',
          background: AppColors.videoMask,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SpinLoading style={{ '--size': '24px' }} />
      </div>
    );
  } else if (thumb.state === 'failed') {
    content = (
      <img src={assetUrl('assets/images/gallery.svg')} alt="" style={{ width: '100%', height: '100%' }} />
    );
  } else {
    // Cut to 64 characters so that a long src, such as a data URL, does not flood the log. It runs
    // on each render in this state, not once per video.
    AppLogger.e(thumb.src.slice(0, 64));
    content = (
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          maxWidth: 200,
          maxHeight: 200,
          background: ColorUtil.css(ColorUtil.getRandomColor()),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={thumb.src}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <PlayOutline fontSize={28} color={AppColors.white} style={{ position: 'relative' }} />
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="video-cell"
      data-thumbnail={thumb.state}
      aria-label={`播放故障视频${index + 1}`}
      onClick={() => {
        // The button stays in place in every state, but a tap while the thumbnail is loading or
        // has failed does nothing.
        if (thumb.state === 'ready') logic.previewVideo(path);
      }}
      style={{
        padding: 0,
        border: 'none',
        aspectRatio: '1 / 1',
        overflow: 'hidden',
        background: AppColors.line,
      }}
    >
      {content}
    </button>
  );
}

/**
 * The engineer's name takes the free width and so pushes extra to the right edge. The invitation
 * passes a star there; the result passes nothing.
 */
function _ratingHeader(order: RepairOrderDetailResponseData | undefined, extra?: ReactNode): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={cardTitle}>评价工程师</span>
      <span style={{ fontSize: 12, color: AppColors.textMuted, marginLeft: px(8), flex: 1 }}>
        {order?.majorEngineerName ?? ''}
      </span>
      {extra}
    </div>
  );
}

/**
 * The whole card is one button, so the stars in it are decoration: five in the idle colour, with
 * the grade itself given after evaluateEngineer. A button does not stretch to its parent as a
 * block div does, hence the explicit width, which takes off px(20) for the card's px(10) margin on
 * either side.
 */
function _ratingInvitation(
  logic: RepairOrderDetailLogic,
  order: RepairOrderDetailResponseData | undefined,
): ReactNode {
  return (
    <button
      type="button"
      data-testid="rating-invitation"
      onClick={() => void logic.evaluateEngineer()}
      style={{
        ...card,
        display: 'block',
        width: `calc(100% - ${px(20)}px)`,
        border: 'none',
        textAlign: 'left',
        padding: px(15),
      }}
    >
      {_ratingHeader(order, <Star filled={false} color={YELLOW} size={30} />)}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: px(10) }}>
        <img
          src={assetUrl('assets/images/user_avatar_default.svg')}
          alt=""
          style={{ width: 40, height: 40, borderRadius: '50%' }}
        />
        <span style={{ fontSize: 12, color: DARK, margin: `0 ${px(10)}px` }}>满意度</span>
        <span style={{ width: 1, height: 14, background: AppColors.ratingIdle, marginRight: px(10) }} />
        <GradeStars grade={5} color={AppColors.ratingIdle} size={18} />
      </div>
    </button>
  );
}

function _ratingResult(order: RepairOrderDetailResponseData): ReactNode {
  // The page calls this only when the appraisal is present, but the parameter's type does not
  // carry that check, so the reads below stay optional.
  const appraisal = order.repairAppraisal;
  // Each item's key picks its grade from the appraisal, while its position in RATING_ITEMS goes to
  // gradeText with the star count. The order of that list therefore affects the wording as well as
  // the layout.
  return (
    <div style={{ ...card, padding: px(15) }} data-testid="rating-result">
      {_ratingHeader(order)}
      <div style={{ display: 'flex', marginTop: px(10) }}>
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            flex: 'none',
            background: ColorUtil.css(ColorUtil.getRandomColor()),
          }}
        />
        <div style={{ flex: 1, marginLeft: px(10) }}>
          {RATING_ITEMS.map((item, index) => (
            <div
              key={item.key}
              style={{ display: 'flex', marginBottom: px(6) }}
              data-testid={`rating-${item.key}`}
            >
              <div style={{ flex: 3, fontSize: 12, color: AppColors.textMuted }}>{item.title}</div>
              <div style={{ flex: 7 }}>
                <GradeStars grade={appraisal?.[item.key]} color={YELLOW} size={16} />
                <div style={{ fontSize: 12, color: YELLOW }}>
                  {gradeText(index, starCount(appraisal?.[item.key]))}
                </div>
              </div>
            </div>
          ))}
          <div style={{ fontSize: 12, color: DARK, wordBreak: 'break-all' }} data-testid="rating-content">
            <UserText text={appraisal?.content} />
          </div>
        </div>
      </div>
    </div>
  );
}
