import { AppColors, colourVariable } from './app_colors';
import { ColorConstants, ColorUtil } from './color_util';

/** The one theme: brand yellow, no touch feedback, default text styles. */
export class AppTheme {
  private static theme: ReturnType<typeof build> | undefined;

  static get appTheme() {
    AppTheme.theme ??= build();
    return AppTheme.theme;
  }

  /** Applies the theme to the document as CSS variables (antd-mobile reads its own). */
  static apply(root: HTMLElement = document.documentElement): void {
    const t = AppTheme.appTheme;
    // The stylesheets read the theme's colours by name; written in one go, parsed once.
    const colours = Object.entries(AppColors).map(([name, colour]) => `${colourVariable(name)}:${colour};`);
    root.style.cssText +=
      `--adm-color-primary:${ColorUtil.css(t.primarySwatch.value)};${colours.join('')}` +
      `--app-black-10:${ColorUtil.css(ColorConstants.blackColor10)};`;
  }
}

/** Touch feedback is off throughout (no splash, no highlight): app.css takes the tap highlight away. */
function build() {
  return { primarySwatch: ColorConstants.themeYellowMaterialColor };
}
