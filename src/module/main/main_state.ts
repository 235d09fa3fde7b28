/** The tab the shell shows and its bottom bar selects, and the tabs drawn so far. */
export class MainState {
  index = 0;
  /**
   * Tabs whose pages are drawn. The others are drawn once the home page shows its first content
   * (or when chosen), so their code and requests stay out of the first screen.
   */
  drawnTabs = new Set<number>([0]);
}
