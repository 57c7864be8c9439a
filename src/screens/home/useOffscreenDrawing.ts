/**
 * Whether what is out of sight is drawn yet, and a way to draw it at once. Android draws
 * everything in the first frame; the web build waits for that frame (see the .web file).
 */
export function useOffscreenDrawing(): [drawn: boolean, drawNow: () => void] {
  return ALWAYS_DRAWN;
}

const ALWAYS_DRAWN: [boolean, () => void] = [true, () => {}];
