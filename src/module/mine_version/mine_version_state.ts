/** The installed version the version screen shows; undefined until it has been read. */
export class MineVersionState {
  currentVersion: string | undefined;
}
