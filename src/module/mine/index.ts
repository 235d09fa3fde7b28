// The mine tab: the feature's public file; its pages are in pages.ts.
export { MinePages } from './pages';
