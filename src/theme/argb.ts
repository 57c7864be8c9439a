/** Colours arrive as 32-bit ARGB numbers (0xAARRGGBB); styles want CSS strings. */

export function alphaOf(argb: number): number {
  return Math.floor(argb / 0x1000000) & 0xff;
}

export function redOf(argb: number): number {
  return (argb >>> 16) & 0xff;
}

export function greenOf(argb: number): number {
  return (argb >>> 8) & 0xff;
}

export function blueOf(argb: number): number {
  return argb & 0xff;
}

export function argbFrom(alpha: number, red: number, green: number, blue: number): number {
  return ((alpha & 0xff) * 0x1000000 + ((red & 0xff) << 16) + ((green & 0xff) << 8) + (blue & 0xff)) >>> 0;
}

/** The same colour with another alpha (0 to 255). */
export function withAlpha(argb: number, alpha: number): number {
  return argbFrom(alpha, redOf(argb), greenOf(argb), blueOf(argb));
}

/** Paints `foreground` over `background` (source-over), as the toolkit's alpha blend. */
export function alphaBlend(foreground: number, background: number): number {
  const alpha = alphaOf(foreground);
  if (alpha === 0) return background >>> 0;
  const inverse = 0xff - alpha;
  let backAlpha = alphaOf(background);
  if (backAlpha === 0xff) {
    return argbFrom(
      0xff,
      Math.floor((alpha * redOf(foreground) + inverse * redOf(background)) / 0xff),
      Math.floor((alpha * greenOf(foreground) + inverse * greenOf(background)) / 0xff),
      Math.floor((alpha * blueOf(foreground) + inverse * blueOf(background)) / 0xff),
    );
  }
  backAlpha = Math.floor((backAlpha * inverse) / 0xff);
  const outAlpha = alpha + backAlpha;
  const channel = (front: number, back: number) => Math.floor((front * alpha + back * backAlpha) / outAlpha);
  return argbFrom(
    outAlpha,
    channel(redOf(foreground), redOf(background)),
    channel(greenOf(foreground), greenOf(background)),
    channel(blueOf(foreground), blueOf(background)),
  );
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

/** "#RRGGBB" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function cssColor(argb: number): string {
  const alpha = alphaOf(argb);
  if (alpha === 0xff) return `#${hex2(redOf(argb))}${hex2(greenOf(argb))}${hex2(blueOf(argb))}`;
  const opacity = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${redOf(argb)}, ${greenOf(argb)}, ${blueOf(argb)}, ${opacity})`;
}

/** An opaque "#RRGGBB" colour at another alpha; other forms come back unchanged. */
export function cssWithAlpha(css: string, alpha: number): string {
  const match = /^#([0-9A-F]{6})$/i.exec(css);
  if (match == null) return css;
  return cssColor(withAlpha(0xff000000 + parseInt(match[1], 16), alpha));
}
