// The home page, drawn as the shell's first tab: the feature's public file.
export { sendFirstLoadsEarly } from './home_first_loads';
export { DownloadProgressLogic, HomeLogic } from './home_logic';
export { HomePaths } from './home_service';
export { HomeShell } from './home_shell';
export { HomePage } from './home_view';
