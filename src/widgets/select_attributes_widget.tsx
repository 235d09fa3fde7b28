import type { CSSProperties } from 'react';
import { AppColors } from '../theme/app_colors';
import { px } from '../util/size_config';
import { LeftNameRightContentWidget } from './left_name_right_content_widget';
import { RightArrowTextButton } from './right_arrow_text_button';

export interface SelectAttributesWidgetProps {
  name: string;
  value?: string | null;
  /** Opens the choice (a picker, a list); not called in the show-only form. */
  onTap?: () => void;
  /** Shows the value as plain text, with no arrow and nothing to tap. */
  showOnly?: boolean;
  required?: boolean;
}

const TEXT_COLOR = AppColors.textStrong;

/** A name with a value that is chosen elsewhere, or only shown. */
export function SelectAttributesWidget({
  name,
  value,
  onTap,
  showOnly = false,
  required = true,
}: SelectAttributesWidgetProps) {
  return (
    <LeftNameRightContentWidget
      required={required}
      name={<span style={{ fontSize: px(14), color: TEXT_COLOR }}>{name}</span>}
      content={
        <div
          style={{ flex: 1, minWidth: 0, marginLeft: px(10), display: 'flex', justifyContent: 'flex-end' }}
        >
          {showOnly ? (
            <span style={singleLineValue()}>{value ?? ''}</span>
          ) : (
            <RightArrowTextButton text={value} placeholder="请选择" label={name} onPress={onTap} />
          )}
        </div>
      }
    />
  );
}

/** Right-aligned value on one line, cut with an ellipsis. */
function singleLineValue(): CSSProperties {
  return {
    minWidth: 0,
    textAlign: 'right',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    fontSize: px(14),
    fontWeight: 400,
    color: TEXT_COLOR,
  };
}
