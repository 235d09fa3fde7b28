// The fleet screens: the feature's public file; its pages are in pages.ts.

export { openDriverManager } from './mine_driver_manager/mine_driver_manager_open';
export { MineCarGroupPages } from './pages';
