/** Screen metrics read once at start; layout sizes are design pixels of a 375-point-wide screen. */
export class SizeConfig {
  static physicalWidth: number | undefined;
  static physicalHeight: number | undefined;
  static dpr: number | undefined;
  static screenWidth: number | undefined;
  static screenHeight: number | undefined;
  static statusHeight: number | undefined;
  static px = 0.0;

  /**
   * Reads the app column's metrics. On a wide desktop window the app shows in a phone-width
   * column, and that column's width is the screen width.
   */
  static initialize(metrics: ScreenMetrics = readWindowMetrics()): void {
    SizeConfig.physicalWidth = metrics.physicalWidth;
    SizeConfig.physicalHeight = metrics.physicalHeight;
    SizeConfig.dpr = metrics.dpr;
    SizeConfig.screenWidth = metrics.physicalWidth / metrics.dpr;
    SizeConfig.screenHeight = metrics.physicalHeight / metrics.dpr;
    SizeConfig.statusHeight = metrics.topPaddingPhysical / metrics.dpr;
    SizeConfig.px = (SizeConfig.screenWidth / 750) * 2;
    document.documentElement.style.setProperty('--px', `${SizeConfig.px}px`);
  }
}

export interface ScreenMetrics {
  physicalWidth: number;
  physicalHeight: number;
  dpr: number;
  topPaddingPhysical: number;
}

/** The widest the app column gets on a desktop window (a large phone). */
export const MAX_COLUMN_WIDTH = 480;

function readWindowMetrics(): ScreenMetrics {
  const dpr = window.devicePixelRatio || 1;
  const width = Math.min(window.innerWidth || 375, MAX_COLUMN_WIDTH);
  const height = window.innerHeight || 812;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden';
  document.body.appendChild(probe);
  const top = probe.getBoundingClientRect().height || 0;
  probe.remove();
  return { physicalWidth: width * dpr, physicalHeight: height * dpr, dpr, topPaddingPhysical: top * dpr };
}

/** Design pixels to logical pixels. */
export function px(n: number): number {
  return n * SizeConfig.px;
}
