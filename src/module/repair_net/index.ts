// The service outlets: the feature's public file; its pages are in pages.ts.
export { RepairNetPages } from './pages';
