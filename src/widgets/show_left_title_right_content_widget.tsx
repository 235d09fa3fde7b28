/*
 * Shows a name and a fixed value by filling both slots of LeftNameRightContentWidget, which lays
 * out the row. The value's minWidth of 0 lets it shrink below its text width in a flex row;
 * without that the ellipsis could not appear.
 */
import { AppColors } from '../theme/app_colors';
import { px } from '../util/size_config';
import { LeftNameRightContentWidget } from './left_name_right_content_widget';

export interface ShowLeftTitleRightContentWidgetProps {
  name: string;
  /**
   * An empty string leaves the right side blank; no placeholder takes its place.
   */
  value: string;
}

const TEXT_COLOR = AppColors.textStrong;

/** A name with a read-only value on one line. */
export function ShowLeftTitleRightContentWidget({ name, value }: ShowLeftTitleRightContentWidgetProps) {
  return (
    <LeftNameRightContentWidget
      required
      name={<span style={{ fontSize: px(14), color: TEXT_COLOR }}>{name}</span>}
      content={
        <span
          style={{
            minWidth: 0,
            marginLeft: px(10),
            textAlign: 'right',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: px(14),
            color: TEXT_COLOR,
          }}
        >
          {value}
        </span>
      }
    />
  );
}
