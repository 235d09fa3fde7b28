import { Badge, PageIndicator } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { laterModule, withModule } from '../../kit/later_module';
import { useController } from '../../kit/use_controller';
import { Routes } from '../../shared/screens/routes';
import './home_view.css';
import { AppColors } from '../../theme/app_colors';
import { AppLogger } from '../../util/app_logger';
import { ImageUrlUtil } from '../../util/image_url_util';
import { px, SizeConfig } from '../../util/size_config';
import { AppStyles } from '../../widgets/app_styles';
import { ArrowIcon } from '../../widgets/arrow_icon';
import { DeferredPullToRefresh } from '../../widgets/deferred_pull_to_refresh';
import { ImageWidget } from '../../widgets/image_widget';
import { InlineSvg } from '../../widgets/inline_svg';
import { usePageTitle } from '../../widgets/page_title';
import { changeMaintenanceOrderStatus } from '../maintenance_order/pages';
import { openMessageCentre } from '../message';
import { openNewDetail, openNewsList } from '../news';
import { openNoticeDetail, openNoticeList } from '../notice';
import { changeRepairOrderStatus } from '../repair_order/pages';
import { openSkillTraining } from '../skill_training';
import { HomeCarousel } from './home_carousel';
import { HomeIcons } from './home_icons';
import { HomeLogic } from './home_logic';
import type { HomeState } from './home_state';
import type { HomeBannerContent } from './model/home_banner_entity';

const YELLOW = AppColors.brand;
const ORANGE = AppColors.badgeOrange;
const RED = AppColors.badgeRed;
const LINE = AppColors.line;

/** An id handed to a detail screen: its text form, a number as its digits. */
function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function Icon({ markup, size, style }: { markup: string; size: number; style?: CSSProperties }) {
  return <InlineSvg markup={markup} width={px(size)} style={style} />;
}

/** The home page, tab 0 of the shell. It shows what HomeLogic holds and turns taps into navigation. */
export function HomePage() {
  usePageTitle('首页');
  const logic = useController(HomeLogic, () => new HomeLogic());
  const state = logic.state;
  useEffect(() => {
    void logic.firstContent.then(() => hotlineSheet.load()).catch(AppLogger.w);
  }, [logic]);
  return (
    <div
      className="home-page"
      style={{ position: 'relative', height: '100%', background: AppColors.background }}
    >
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <DeferredPullToRefresh
          after={logic.firstContent}
          onRefresh={() => {
            const done = state.refreshController.whenRefreshCompleted();
            logic.getHomeData();
            return done;
          }}
        >
          <div style={{ position: 'relative' }}>
            {_swiper(logic)}
            {_myMatter(logic, state)}
            {_messageNotification(logic)}
          </div>
          {_applicationCenter(logic, state)}
        </DeferredPullToRefresh>
      </div>
      <button
        type="button"
        className="home-button"
        aria-label="服务热线"
        onClick={_showModalBottomSheetPhone}
        style={{
          position: 'absolute',
          right: px(16),
          bottom: px(16),
          width: px(50),
          height: px(50),
          borderRadius: '50%',
          boxShadow: `0 2px 6px ${AppColors.cardShadow}`,
        }}
      >
        <Icon markup={HomeIcons.hotline} size={50} />
      </button>
    </div>
  );
}

/** What a tap on a banner opens: its news or its notice; other banners open nothing. */
function bannerLink(banner: HomeBannerContent): (() => void) | undefined {
  const id = idText(banner.annoumentNewId);
  if (banner.bannerType === 'news') return () => void openNewDetail(id);
  if (banner.bannerType === 'announcement') return () => void openNoticeDetail(id);
  return undefined;
}

/** One slide: its picture, a button when the banner opens something. */
function _slide(banner: HomeBannerContent): ReactNode {
  const picture = (
    <ImageWidget imageUrl={ImageUrlUtil.getImageUrl(banner.bannerUrl ?? '')} height={px(160)} />
  );
  const open = bannerLink(banner);
  if (!open) return picture;
  return (
    <button
      type="button"
      className="home-button banner-slide"
      aria-label={banner.bannerTitle || '轮播图'}
      onClick={open}
      style={{ display: 'block', width: '100%' }}
    >
      {picture}
    </button>
  );
}

/** Banners may repeat an id; each slide's key adds its place. */
function slideKeys(banners: readonly HomeBannerContent[]) {
  return banners.map((banner, place) => ({ banner, key: `${banner.id ?? ''}#${place}` }));
}

function _swiper(logic: HomeLogic): ReactNode {
  const banners = logic.bannerList;
  return (
    <div data-testid="home-banners" style={{ height: px(160), width: '100%' }}>
      {banners.length > 0 && (
        <HomeCarousel
          // A new set of banners starts the carousel afresh.
          key={banners.map((b) => `${b.id}:${b.bannerUrl}`).join('|')}
          autoplayInterval={3000}
          height={px(160)}
          // The card "我的事项" covers the lowest 20 px: the dots sit above it.
          indicator={(total, current) => (
            <div
              style={{ position: 'absolute', bottom: px(20) + 6, left: '50%', transform: 'translateX(-50%)' }}
            >
              <PageIndicator total={total} current={current} />
            </div>
          )}
          slides={slideKeys(banners).map(({ banner, key }) => ({ key, content: _slide(banner) }))}
        />
      )}
    </div>
  );
}

/** The heading of a home card ("我的事项", "应用中心"). */
function cardHeading(): CSSProperties {
  return { padding: `${px(12)}px ${px(14)}px`, fontSize: px(15), fontWeight: 600, color: AppColors.text };
}

function _myMatter(logic: HomeLogic, state: HomeState): ReactNode {
  return (
    <div
      data-testid="my-matter"
      style={{
        position: 'relative',
        marginTop: -px(20),
        marginLeft: px(12),
        marginRight: px(12),
        background: AppColors.white,
        borderRadius: px(8),
        overflow: 'hidden',
        zIndex: 1,
      }}
    >
      <div style={cardHeading()}>我的事项</div>
      <div style={{ height: 1, background: LINE }} />
      {_buildMyMatter(logic, state)}
      {_notice(logic)}
    </div>
  );
}

/** The count of tile `n` as text; a count that is missing shows "0". */
function matterCount(logic: HomeLogic, n: number): string {
  const repair = logic.repairOrderData;
  const counts = logic.maintainOrderData.countMap;
  const values = [repair.TO_REPAIR, repair.REPAIRING, counts?.NEED_MAINTAINING, counts?.MAINTAINING];
  return String(values[n] ?? 0);
}

function openMatter(logic: HomeLogic, n: number): void {
  if (n < 2) {
    logic.mainLogic?.changeIndex(1);
    void changeRepairOrderStatus(n + 1);
  } else {
    logic.mainLogic?.changeIndex(3);
    void changeMaintenanceOrderStatus(n - 1);
  }
}

function _buildMyMatter(logic: HomeLogic, state: HomeState): ReactNode {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
      {state.myMatterTitles.map((title, n) => _buildMyMatterItem(logic, state, title, n))}
    </div>
  );
}

function _buildMyMatterItem(logic: HomeLogic, state: HomeState, title: string, n: number): ReactNode {
  return (
    <button
      key={title}
      type="button"
      className="home-button"
      onClick={() => openMatter(logic, n)}
      style={{
        aspectRatio: '1',
        borderRight: n < 3 ? `1px solid ${LINE}` : 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: px(6),
      }}
    >
      <Badge
        content={matterCount(logic, n)}
        color={n < 2 ? ORANGE : RED}
        data-testid={`matter-badge-${n}`}
        style={{ '--right': '-4px', '--top': '2px' }}
      >
        <Icon markup={state.myMatterIcons[n]} size={30} />
      </Badge>
      <span style={{ fontSize: px(13), color: AppColors.text }}>{title}</span>
    </button>
  );
}

function _notice(logic: HomeLogic): ReactNode {
  return (
    <button
      type="button"
      className="home-button"
      onClick={(event) => {
        // The title takes its taps for itself; the rest of the strip opens the notice list.
        if (event.target instanceof Element && event.target.closest('[data-testid="notice-title"]')) return;
        void openNoticeList();
      }}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: px(6),
        height: px(40),
        padding: `0 ${px(12)}px`,
        borderTop: `1px solid ${LINE}`,
        backgroundColor: AppColors.noticeBackground,
      }}
    >
      <Icon markup={HomeIcons.announcement} size={18} />
      <span style={{ fontSize: px(13), color: YELLOW, fontWeight: 600 }}>公告</span>
      {_buildScrollNoticeWidget(logic)}
      <ArrowIcon direction="forward" size={px(16)} color={AppColors.textMuted} />
    </button>
  );
}

function _buildScrollNoticeWidget(logic: HomeLogic): ReactNode {
  const first = logic.noticeList[0];
  return (
    <span
      data-testid="notice-title"
      style={{
        flex: 1,
        minWidth: 0,
        fontSize: px(13),
        color: AppColors.textMedium,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {first ? (first.announcementTitle ?? '') : ''}
    </span>
  );
}

function _messageNotification(logic: HomeLogic): ReactNode {
  return (
    <button
      type="button"
      className="home-button"
      aria-label={logic.hasUnread ? '消息 有未读消息' : '消息'}
      onClick={() => void openMessageCentre()}
      style={{
        position: 'absolute',
        top: (SizeConfig.statusHeight ?? 0) + px(8),
        right: px(12),
        width: px(32),
        height: px(32),
        zIndex: 2,
      }}
    >
      <span style={{ position: 'relative', display: 'inline-block' }}>
        <Icon markup={HomeIcons.message} size={26} />
        {logic.hasUnread && (
          <span
            data-testid="unread-dot"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: px(8),
              height: px(8),
              borderRadius: '50%',
              background: RED,
            }}
          />
        )}
      </span>
    </button>
  );
}

function _applicationCenter(logic: HomeLogic, state: HomeState): ReactNode {
  return (
    <div style={{ margin: `${px(12)}px ${px(12)}px 0`, background: AppColors.white, borderRadius: px(8) }}>
      <div style={cardHeading()}>应用中心</div>
      {_buildAppCenter(state)}
      <button
        type="button"
        className="home-button"
        onClick={() => void openNewsList()}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: `${px(12)}px ${px(14)}px`,
          borderTop: `1px solid ${LINE}`,
        }}
      >
        <span
          style={{ flex: 1, textAlign: 'left', fontSize: px(15), fontWeight: 600, color: AppColors.text }}
        >
          热点新闻
        </span>
        <span style={AppStyles.caption}>查看更多</span>
        <ArrowIcon direction="forward" size={px(14)} color={AppColors.textMuted} />
      </button>
      {_buildNew(logic)}
    </div>
  );
}

const APP_CENTER_LINKS = [
  () => void Routes.mineDevice.open(),
  () => void openNewsList(),
  () => void openSkillTraining(),
];

function _buildAppCenter(state: HomeState): ReactNode {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', paddingBottom: px(10) }}>
      {state.appCenterTitles.map((title, i) => _buildAppCenterItem(state, title, i))}
    </div>
  );
}

function _buildAppCenterItem(state: HomeState, title: string, i: number): ReactNode {
  return (
    <button
      key={title}
      type="button"
      className="home-button"
      onClick={() => APP_CENTER_LINKS[i]?.()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: px(6),
        padding: `${px(8)}px 0`,
      }}
    >
      <Icon markup={state.appCenterIcons[i]} size={36} />
      <span style={{ fontSize: px(13), color: AppColors.text }}>{title}</span>
    </button>
  );
}

function _buildNew(logic: HomeLogic): ReactNode {
  return (
    <div data-testid="hot-news" style={{ paddingBottom: px(80) }}>
      {logic.newsList.map((item, i) => _buildNewItem(item.newsTitle ?? '', idText(item.id), i))}
    </div>
  );
}

function _buildNewItem(title: string, id: string, i: number): ReactNode {
  return (
    <button
      key={`${id}-${i}`}
      type="button"
      className="home-button"
      onClick={() => void openNewDetail(id)}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: px(8),
        padding: `${px(12)}px ${px(14)}px`,
        borderBottom: `1px solid ${LINE}`,
        textAlign: 'left',
      }}
    >
      <Icon markup={HomeIcons.news} size={16} style={{ flex: 'none' }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: px(14),
          color: AppColors.text,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
    </button>
  );
}

// The hotline sheet: its code loads after the page's first content, or with its first opening.
const hotlineSheet = laterModule(() => import('./hotline_sheet'));

/** The two service hotlines. */
function _showModalBottomSheetPhone(): void {
  withModule(hotlineSheet, (sheet) => sheet.showHotlineSheet(), AppLogger.e);
}
