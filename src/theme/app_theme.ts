import { type Argb, ColorConstants, ColorUtil } from './color_util';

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
    root.style.setProperty('--adm-color-primary', ColorUtil.css(t.primarySwatch.value));
    root.style.setProperty('--app-primary', ColorUtil.css(t.primarySwatch.value));
    for (const [key, shade] of Object.entries(t.primarySwatch.shades)) {
      root.style.setProperty(`--app-primary-${key}`, ColorUtil.css(shade));
    }
  }
}

function build() {
  const transparent: Argb = 0x00000000;
  return {
    primarySwatch: ColorConstants.themeYellowMaterialColor,
    splashColor: transparent,
    highlightColor: transparent,
    splashEffect: 'none' as const,
    elevatedButton: { shadowColor: transparent, elevation: 0, splash: 'none' as const },
    button: { minWidth: 88, height: 36, highlightColor: transparent, splashColor: transparent },
  };
}
