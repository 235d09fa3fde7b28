// The rows and the bottom button of the two password-change steps (logical pixels unless px()).
import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app_colors';
import { px } from '../../util/size_config';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { AssetIcon, ControllerInput, THEME_YELLOW } from '../login';

/**
 * One labelled input row. The typed text stays in `controller`, which the page's logic owns, so
 * the row has no state of its own. `label` is used twice: as the visible caption and as the
 * input's own label.
 */
export function PasswordSection({
  icon,
  label,
  controller,
  hint,
  maxLength,
  obscure = false,
  fieldWidth,
  trailing,
}: {
  icon: string;
  label: string;
  controller: TextEditingController;
  hint: string;
  maxLength: number;
  obscure?: boolean;
  /**
   * When given, the input stops stretching and takes this width: the code row's 180 leaves the
   * spacer to push `trailing` to the right edge. When left out, no style is passed and the input
   * keeps its own sizing.
   */
  fieldWidth?: number;
  trailing?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '15px 15px 0' }}>
      <AssetIcon src={icon} size={30} color={THEME_YELLOW} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontSize: 14, color: AppColors.text }}>{label}</span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <ControllerInput
            controller={controller}
            label={label}
            placeholder={hint}
            maxLength={maxLength}
            obscure={obscure}
            fontSize={16}
            style={fieldWidth === undefined ? undefined : { flex: 'none', width: fieldWidth }}
          />
          <div style={{ flex: 1 }} />
          {trailing}
        </div>
        <div style={{ height: 0.5, background: THEME_YELLOW }} />
      </div>
    </div>
  );
}

/**
 * `flex: 'none'` keeps the full 44 height when the page's column runs short of room.
 * `type="button"` keeps a tap from submitting a form around it.
 */
export function BottomButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 'none',
        width: '100%',
        height: 44,
        border: 'none',
        background: THEME_YELLOW,
        color: AppColors.white,
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * Fits in a row's `trailing` place: its width follows the text plus 10 on each side, and `flex:
 * 'none'` keeps a longer label from being squeezed by the input.
 */
export function CodeBlockButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 'none',
        height: px(35),
        padding: '0 10px',
        border: 'none',
        background: THEME_YELLOW,
        color: AppColors.white,
        fontSize: 14,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
