// The sign-in records: the feature's public file; its pages are in pages.ts.
export { MineLoginRecordPages } from './pages';
