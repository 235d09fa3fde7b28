// The main shell: the feature's public file; its pages are in pages.ts.
export { MainPages } from './pages';
