import { THEME_YELLOW } from './app_colors';

/** Colours are 32-bit ARGB numbers (alpha in the top byte). */
export type Argb = number;

export interface MaterialColor {
  value: Argb;
  shades: Record<number, Argb>;
}

function argb(a: number, r: number, g: number, b: number): Argb {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class ColorUtil {
  /** Black with the given opacity (clamped to 0..1; the alpha byte is cut, not rounded). */
  static hexColor(opacity: number): Argb {
    const o = Math.min(1, Math.max(0, opacity));
    return argb(Math.trunc(o * 255), 0, 0, 0);
  }

  /** An opaque colour with each component drawn securely from 0 to 199. */
  static getRandomColor(): Argb {
    const component = () => {
      const buf = new Uint32Array(1);
      // Rejection sampling keeps the draw uniform.
      const limit = Math.floor(0x100000000 / 200) * 200;
      do crypto.getRandomValues(buf);
      while (buf[0] >= limit);
      return buf[0] % 200;
    };
    return argb(255, component(), component(), component());
  }

  static createMaterialColor(color: Argb): MaterialColor {
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
    const shades: Record<number, Argb> = {};
    for (const s of strengths) {
      const ds = 0.5 - s;
      const shift = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
      shades[Math.round(s * 1000)] = argb(255, shift(r), shift(g), shift(b));
    }
    return { value: color, shades };
  }

  /** CSS colour text of an ARGB value. */
  static css(color: Argb): string {
    const a = ((color >>> 24) & 0xff) / 255;
    return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(a.toFixed(3))})`;
  }
}

const cache = new Map<string, unknown>();
function lazy<T>(name: string, make: () => T): T {
  if (!cache.has(name)) cache.set(name, make());
  return cache.get(name) as T;
}

export class ColorConstants {
  static get blackColor10(): Argb {
    return lazy('blackColor10', () => ColorUtil.hexColor(0.1));
  }
  static get blackColor60(): Argb {
    return lazy('blackColor60', () => ColorUtil.hexColor(0.6));
  }
  static get blackColor80(): Argb {
    return lazy('blackColor80', () => ColorUtil.hexColor(0.8));
  }
  static get themeYellowMaterialColor(): MaterialColor {
    return lazy('themeYellow', () => ColorUtil.createMaterialColor(THEME_YELLOW));
  }
}
