// antd-mobile's tabs for a view that may be drawn in a pane not shown yet (the shell's other tabs).
// The tabs measure their line and their scroll position when they mount and whenever their titles
// change, and each measure lays out the whole pane: in a pane drawn unseen, that was a layout in
// every commit that drew the bar or changed a count. Until the pane is first shown a bar of the
// same height and no measures stands in; the render that shows the pane draws the tabs as they
// are by then.
import { Tabs, type TabsProps } from 'antd-mobile';
import { useState } from 'react';
import { usePaneShown } from '../kit/pane_visibility';

/** The tabs' header as laid out, one blank title high, with nothing to measure. */
function UnseenBar({ style }: { style: TabsProps['style'] }) {
  return (
    <div className="adm-tabs" style={style}>
      <div className="adm-tabs-header">
        <div className="adm-tabs-tab-list">
          <div className="adm-tabs-tab-wrapper">
            <div className="adm-tabs-tab">{'\u00a0'}</div>
          </div>
        </div>
      </div>
    </div>
  );
}

export function PaneTabs(props: TabsProps) {
  const shown = usePaneShown();
  const [seen, setSeen] = useState(shown);
  if (shown && !seen) setSeen(true);
  return shown || seen ? <Tabs {...props} /> : <UnseenBar style={props.style} />;
}
