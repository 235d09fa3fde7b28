// The usage tips: the feature's public file.
export { openTips } from './tip_open';
