import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';

export interface LeftNameRightContentWidgetProps {
  name: ReactNode;
  content: ReactNode;
  required: boolean;
}

const REQUIRED_RED = AppColors.required;

/**
 * The frame of a form row: required mark and name on the left two sevenths, content at the right.
 * The mark keeps its place when not required, so the names of all rows start at the same place.
 */
export function LeftNameRightContentWidget({ name, content, required }: LeftNameRightContentWidgetProps) {
  return (
    <div className="left-name-right-content" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span
          data-testid="required-mark"
          aria-hidden={!required}
          style={{ flex: 'none', fontSize: 16, color: required ? REQUIRED_RED : 'transparent' }}
        >
          *
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>{name}</div>
      </div>
      <div
        style={{ flex: 5, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
      >
        {content}
      </div>
    </div>
  );
}
