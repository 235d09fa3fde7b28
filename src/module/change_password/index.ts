// The password change: the feature's public file; its pages are in pages.ts.
export { ChangePasswordPages } from './pages';
