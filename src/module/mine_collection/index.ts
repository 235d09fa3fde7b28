// The collected machines: the feature's public file; its pages are in pages.ts.
export { MineCollectionPages } from './pages';
