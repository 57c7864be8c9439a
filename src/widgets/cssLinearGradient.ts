import type { GradientDirection, GradientStop } from './GradientStop';

interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i;

/** "#RGB", "#RGBA", "#RRGGBB", "#RRGGBBAA", "rgb(r, g, b)" or "rgba(r, g, b, a)"; null for anything else. */
export function parseCssColor(color: string): Rgba | null {
  const text = color.trim();
  const hex = HEX.exec(text);
  if (hex != null) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    const channel = (index: number) => parseInt(digits.slice(index * 2, index * 2 + 2), 16);
    return { red: channel(0), green: channel(1), blue: channel(2), alpha: digits.length === 8 ? channel(3) / 255 : 1 };
  }
  const rgb = RGB.exec(text);
  if (rgb != null) {
    const [red, green, blue] = [rgb[1], rgb[2], rgb[3]].map(Number);
    if (red > 255 || green > 255 || blue > 255) return null;
    return { red, green, blue, alpha: rgb[4] == null ? 1 : Math.min(1, Number(rgb[4])) };
  }
  return null;
}

const round = (value: number) => Math.round(value * 10000) / 10000;

/**
 * The CSS `linear-gradient` that paints as the SVG gradient of the same stops, or null when
 * it would not: SVG blends the colours and their opacities apart while CSS blends them
 * premultiplied, so the two agree only when the stops share one colour or one opacity.
 * Null too for fewer than two stops or a colour this does not read.
 */
export function cssLinearGradient(stops: readonly GradientStop[], direction: GradientDirection): string | null {
  if (stops.length < 2) return null;
  const colors: Rgba[] = [];
  for (const stop of stops) {
    const color = parseCssColor(stop.color);
    if (color == null || !Number.isFinite(stop.offset) || !Number.isFinite(stop.opacity)) return null;
    colors.push({ ...color, alpha: color.alpha * Math.min(1, Math.max(0, stop.opacity)) });
  }
  const [first] = colors;
  const oneColor = colors.every((c) => c.red === first.red && c.green === first.green && c.blue === first.blue);
  const oneAlpha = colors.every((c) => c.alpha === first.alpha);
  if (!oneColor && !oneAlpha) return null;
  const parts = stops.map((stop, index) => {
    const { red, green, blue, alpha } = colors[index];
    const offset = Math.min(1, Math.max(0, stop.offset));
    return `rgba(${red}, ${green}, ${blue}, ${round(alpha)}) ${round(offset * 100)}%`;
  });
  return `linear-gradient(${direction === 'toBottom' ? 'to bottom' : 'to right'}, ${parts.join(', ')})`;
}
