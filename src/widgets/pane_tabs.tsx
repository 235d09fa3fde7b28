// antd-mobile's tabs for a view that may be drawn in a pane not shown yet (the shell's other tabs).
// The tabs measure their line and their scroll position whenever their titles change, and each
// measure lays out the page: in a pane drawn unseen, every reply that changed a count did so. Until
// the pane is first shown the tabs stay as they were first drawn; the render that shows the pane
// draws them as they are by then.
import { Tabs, type TabsProps } from 'antd-mobile';
import { useState } from 'react';
import { usePaneShown } from './pane_visibility';

export function PaneTabs(props: TabsProps) {
  const shown = usePaneShown();
  const [seen, setSeen] = useState(shown);
  const [first] = useState(() => <Tabs {...props} />);
  if (shown && !seen) setSeen(true);
  return shown || seen ? <Tabs {...props} /> : first;
}
