import type { CSSProperties } from 'react';
import { AppColors } from '../../theme/app_colors';
import { px } from '../../util/size_config';

/** A whole card that is one tap target, drawn as a block. */
export const CARD_BUTTON: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: 0,
  border: 'none',
  textAlign: 'left',
  background: AppColors.white,
};

export interface MultiLineInputProps {
  label: string;
  placeholder: string;
  rows: number;
  initial: string;
  onChanged: (text: string) => void;
  style?: CSSProperties;
}

/** A borderless text box of up to 10 lines and 1000 characters; no counter is shown. */
export function MultiLineInput({ label, placeholder, rows, initial, onChanged, style }: MultiLineInputProps) {
  return (
    <textarea
      aria-label={label}
      placeholder={placeholder}
      rows={rows}
      maxLength={1000}
      defaultValue={initial}
      onChange={(event) => onChanged(event.target.value)}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        maxHeight: `${10 * 1.5}em`,
        lineHeight: 1.5,
        border: 'none',
        resize: 'none',
        fontSize: px(14),
        ...style,
      }}
    />
  );
}
