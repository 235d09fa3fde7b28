import { AppColors, THEME_YELLOW } from '../theme/app_colors';
import { ColorUtil } from '../theme/color_util';
import { px } from '../util/size_config';
import { ArrowIcon } from './arrow_icon';

export interface RightArrowTextButtonProps {
  text?: string | null;
  placeholder?: string;
  /** The name of the field the value belongs to; the button's name reads it before the value. */
  label?: string;
  /** Without one, taps do nothing. */
  onPress?: () => void;
}

/** A chosen value (or the grey placeholder) with a yellow forward arrow; the whole of it is one tap target. */
export function RightArrowTextButton({
  text,
  placeholder = '请选择',
  label,
  onPress,
}: RightArrowTextButtonProps) {
  const hasText = text != null && text !== '';
  const shown = hasText ? text : placeholder;
  return (
    <button
      type="button"
      className="right-arrow-text-button"
      aria-label={label ? `${label} ${shown}` : undefined}
      disabled={!onPress}
      onClick={onPress}
      style={{
        width: '100%',
        minWidth: 1,
        minHeight: 1,
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        boxShadow: 'none',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        cursor: onPress ? 'pointer' : 'default',
        font: 'inherit',
      }}
    >
      <span
        style={{
          minWidth: 0,
          textAlign: 'right',
          fontSize: px(14),
          fontWeight: 400,
          lineHeight: 1.3,
          color: hasText ? AppColors.textStrong : AppColors.textHint,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {shown}
      </span>
      <ArrowIcon direction="forward" size={px(24)} color={ColorUtil.css(THEME_YELLOW)} />
    </button>
  );
}
