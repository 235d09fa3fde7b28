import type { CSSProperties } from 'react';
import { useController } from '../../kit/use_controller';
import { textForm } from '../../shared/network/json_body';
import { AppColors } from '../../theme/app_colors';
import { px } from '../../util/size_config';
import { AppStyles } from '../../widgets/app_styles';
import { EmptyWidget } from '../../widgets/empty_widget';
import { PagedListView } from '../../widgets/paged_list_view';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import { AssetIcon, THEME_YELLOW } from '../login';
import { MineLoginRecordLogic } from './mine_login_record_logic';
import type { RecordLoginData } from './model/record_login_entity';

const UNKNOWN = '未知';
const INK = AppColors.textStrong;

/** A reply value as the row shows it; the IP address may come as any JSON value. */
function shown(value: unknown): string {
  return value === undefined || value === null || value === '' ? UNKNOWN : textForm(value);
}

const twoLines: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
};

function Row({
  label,
  value,
  icon,
  header,
  current,
}: {
  label: string;
  value: string;
  icon?: boolean;
  header?: boolean;
  current?: boolean;
}) {
  const ink = current ? AppColors.white : INK;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: px(10),
        background: header && current ? THEME_YELLOW : AppColors.white,
      }}
    >
      {icon ? (
        <AssetIcon
          src="assets/images/mine_loginRecord.svg"
          size={px(20)}
          color={current ? AppColors.white : THEME_YELLOW}
        />
      ) : (
        <span style={{ width: px(20), flex: 'none' }} />
      )}
      <span
        style={{
          width: px(90),
          flex: 'none',
          textAlign: 'right',
          fontSize: header ? px(14) : px(12),
          fontWeight: header ? 600 : 400,
          color: header ? ink : AppColors.textHint,
        }}
      >
        {label}
      </span>
      <span
        style={{
          ...twoLines,
          fontSize: px(14),
          fontWeight: header ? 600 : 400,
          color: header ? ink : INK,
          marginLeft: px(5),
        }}
      >
        {value}
      </span>
    </div>
  );
}

function _recordItem(record: RecordLoginData, index: number) {
  const current = index === 0;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the paged view's blocks stand between the list and its rows, where a li may not
    <div
      role="listitem"
      className="login-record"
      style={{ margin: `10px ${px(10)}px 0`, background: AppColors.white, overflow: 'hidden' }}
    >
      <Row
        icon
        header
        current={current}
        label={current ? '当前设备:' : '设备信息:'}
        value={shown(record.details)}
      />
      <div style={{ height: 1, background: AppColors.recordDivider }} />
      <Row label="IP地址:" value={shown(record.ipAddress)} />
      <Row label="登录时间:" value={shown(record.creationTime)} />
    </div>
  );
}

/** The sign-in records ("/mineLoginRecord"); the first is the current device. */
export function MineLoginRecordPage() {
  const logic = useController(MineLoginRecordLogic, () => new MineLoginRecordLogic());
  const _recordWidget = (
    <PagedListView
      list={logic.state.list}
      empty={<EmptyWidget />}
      refresh={false}
      loadMore={false}
      rowKey={(_record, index) => index}
      renderRow={_recordItem}
      // The list's rows come in blocks of the paged view: ARIA roles let a screen reader see one list
      // through them, which a `ul` with `div` children would not give.
      rowsWrapper={(rows) => (
        // biome-ignore lint/a11y/useSemanticElements: see the rows; a ul may hold only li
        <div
          role="list"
          style={{
            margin: 0,
            // Each card keeps 10 above it; the rows sit in blocks, so the list has no gap of its own.
            padding: '0 0 10px',
            display: 'flex',
            flexDirection: 'column',
            background: AppColors.line,
            minHeight: '100%',
            boxSizing: 'border-box',
          }}
        >
          {rows}
        </div>
      )}
    />
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.line }}>
      <TopNavigationBar title="登录信息" elevation={0} />
      <div style={AppStyles.pageBody}>{_recordWidget}</div>
    </div>
  );
}
