import type { SocialChatBackground } from '@/models/social/SocialChatBackground';

export interface ChatBackdropGradient {
  readonly stops: readonly string[];
  /** Start and end as fractions of the box. */
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

const DIAGONAL = { x1: 0, y1: 0, x2: 1, y2: 1 };

/** The gradient of each background; none for the standard one (the page shows through). */
export function chatBackdropGradient(background: SocialChatBackground): ChatBackdropGradient | null {
  switch (background) {
    case 'standard':
      return null;
    case 'midnight':
      return { stops: ['#070A12', '#11152A'], ...DIAGONAL };
    case 'crimsonGrid':
      return { stops: ['#080808', '#25090D'], x1: 0, y1: 0.5, x2: 1, y2: 0.5 };
    case 'sakuraNight':
      return { stops: ['#100A13', '#2A101D', '#09090C'], ...DIAGONAL };
    case 'carbon':
      return { stops: ['#111111', '#050505'], x1: 0.5, y1: 0, x2: 0.5, y2: 1 };
  }
}

const GRID_STEP = 28;

/** The grid: vertical lines at x = 0, 28, 56, … below the width, horizontal ones likewise. */
export function chatGridLines(width: number, height: number): { x1: number; y1: number; x2: number; y2: number }[] {
  const lines: { x1: number; y1: number; x2: number; y2: number }[] = [];
  for (let x = 0; x < width; x += GRID_STEP) lines.push({ x1: x, y1: 0, x2: x, y2: height });
  for (let y = 0; y < height; y += GRID_STEP) lines.push({ x1: 0, y1: y, x2: width, y2: y });
  return lines;
}
