// The sign-in pages: the feature's public file; its pages are in pages.ts.

export { LoginPage } from './login_view';
export { AssetIcon, ControllerInput, MAX_LENGTH, THEME_YELLOW } from './login_widgets';
export { LoginPages } from './pages';
export { NEXT_STEP_DELAY_MS } from './sign_in_reply';
