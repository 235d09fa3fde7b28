// The document's title names the screen that is shown: each shown page (or shown shell tab) names
// itself, and the one named last wins. A covered page's effects pause and a hidden tab's pane says
// it is hidden, so either drops its name and takes it up again when it is shown.
import { useEffect } from 'react';
import { usePaneShown } from '../kit/pane_visibility';

/** The document's own title (the app's name): after the screen's, or alone while no shown page names itself. */
const APP_TITLE = document.title;

const named: { title: string }[] = [];

function show(): void {
  const screen = named[named.length - 1]?.title;
  document.title = screen === undefined ? APP_TITLE : [screen, APP_TITLE].filter((t) => t !== '').join(' - ');
}

/** Names the shown screen `title` in the document's title while the calling view is shown. */
export function usePageTitle(title: string): void {
  const shown = usePaneShown();
  useEffect(() => {
    if (title === '' || !shown) return;
    const entry = { title };
    named.push(entry);
    show();
    return () => {
      named.splice(named.indexOf(entry), 1);
      show();
    };
  }, [title, shown]);
}
