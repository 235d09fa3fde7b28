import type { ReactNode } from 'react';
import { px } from '../util/size_config';

export interface LeftTitleRightContentWidgetProps {
  title: ReactNode;
  content: ReactNode;
}

/** A detail row: title in the left three tenths, content in the rest, both from the top. The caller sets the background. */
export function LeftTitleRightContentWidget({ title, content }: LeftTitleRightContentWidgetProps) {
  return (
    <div
      className="left-title-right-content"
      style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}
    >
      {/* Paddings sit inside the flex parts so the split stays exactly 3 : 7. */}
      <div style={{ flex: 3, minWidth: 0 }}>
        <div style={{ paddingTop: px(10), paddingBottom: px(10) }}>{title}</div>
      </div>
      <div style={{ flex: 7, minWidth: 0 }}>
        <div style={{ padding: `${px(10)}px ${px(15)}px` }}>{content}</div>
      </div>
    </div>
  );
}
