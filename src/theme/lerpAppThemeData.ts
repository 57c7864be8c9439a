import type { AppThemeData } from './AppThemeData';

interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  /** 0 to 1. */
  readonly alpha: number;
}

const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const RGB = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** The colour forms the themes are written in: "#RRGGBB", "#RRGGBBAA", rgb(a)(...), "transparent". */
function parseColor(value: string): Rgba | null {
  if (value === 'transparent') return { red: 0, green: 0, blue: 0, alpha: 0 };
  const hex = HEX.exec(value);
  if (hex != null) {
    const rgb = parseInt(hex[1], 16);
    return {
      red: (rgb >>> 16) & 0xff,
      green: (rgb >>> 8) & 0xff,
      blue: rgb & 0xff,
      alpha: hex[2] != null ? parseInt(hex[2], 16) / 255 : 1,
    };
  }
  const rgb = RGB.exec(value);
  if (rgb != null) {
    return {
      red: Number(rgb[1]),
      green: Number(rgb[2]),
      blue: Number(rgb[3]),
      alpha: rgb[4] != null ? Number(rgb[4]) : 1,
    };
  }
  return null;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

function formatColor({ red, green, blue, alpha }: Rgba): string {
  const r = Math.round(red);
  const g = Math.round(green);
  const b = Math.round(blue);
  const opacity = Math.round(alpha * 1000) / 1000;
  if (opacity >= 1) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return value != null && typeof value === 'object';
}

function lerpValue(from: unknown, to: unknown, t: number): unknown {
  if (typeof to === 'string') {
    if (typeof from !== 'string' || from === to) return to;
    const a = parseColor(from);
    const b = parseColor(to);
    if (a == null || b == null) return to;
    return formatColor({
      red: lerpNumber(a.red, b.red, t),
      green: lerpNumber(a.green, b.green, t),
      blue: lerpNumber(a.blue, b.blue, t),
      alpha: lerpNumber(a.alpha, b.alpha, t),
    });
  }
  if (Array.isArray(to)) {
    const source: readonly unknown[] = Array.isArray(from) ? from : [];
    return to.map((item: unknown, index) => lerpValue(source[index], item, t));
  }
  if (isRecord(to)) {
    const source = isRecord(from) ? from : {};
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(to)) out[key] = lerpValue(source[key], value, t);
    return out;
  }
  return to;
}

/**
 * The theme `t` of the way from `from` to `to` (0 to 1): colours blend channel by channel,
 * alpha included; everything else (sizes, fonts, flags, names) is the target's at once, as a
 * half-way radius or font would only flicker. At 1 the target itself comes back.
 */
export function lerpAppThemeData(from: AppThemeData, to: AppThemeData, t: number): AppThemeData {
  if (t >= 1 || from === to) return to;
  return lerpValue(from, to, Math.max(0, t)) as AppThemeData;
}
