export { Controller } from './controller';
export { Nav, type NavOptions, type RouteEntry, type RoutePage } from './navigator';
export { NavigatorHost } from './navigator_host';
export {
  closeAllOverlays,
  type OverlayControls,
  type OverlayHandle,
  OverlayHost,
  type OverlayOptions,
  openOverlay,
} from './overlay';
export { type ControllerType, Registry } from './registry';
export { RouteContext, useRouteEntry } from './route_context';
export { useController } from './use_controller';
