/** The tab the shell shows and its bottom bar selects. */
export class MainState {
  index = 0;
}
