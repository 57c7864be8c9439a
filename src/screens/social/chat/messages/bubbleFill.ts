/** A message bubble's background: the theme's colour as it stands. */
export function bubbleFill(color: string): string {
  return color;
}
