export { closeRoute } from './close_route';
export { Controller, type ControllerType, type PageRoute, type RouteInput } from './controller';
export { Nav, type NavOptions, type RouteEntry, type RoutePage } from './navigator';
export { NavigatorHost } from './navigator_host';
export { OneAtATime } from './one_at_a_time';
export {
  closeAllOverlays,
  type OverlayControls,
  type OverlayHandle,
  OverlayHost,
  type OverlayOptions,
  openOverlay,
} from './overlay';
export {
  type BeforeMore,
  endsAtLastPage,
  endsOnEmptyPage,
  endsPastLastPage,
  FOOTER_TEXTS,
  type FooterState,
  type LoadFailure,
  type LoadOutcome,
  PagedList,
  type PagedListOptions,
  type PageFailure,
  type PageRead,
  type PageRows,
} from './paged_list';
export { Registry } from './registry';
export { RouteContext, useRouteEntry } from './route_context';
export { Rx, useRx } from './rx';
export { SHIELD_MIN_MS, TapShield } from './tap_shield';
export { useController } from './use_controller';
