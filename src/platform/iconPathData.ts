// One icon's parts as a single path: the icon library draws its icons with a handful of shapes
// (lines, circles, rectangles...) that share their stroke, and one <path> of the same outline
// draws them alike with one element instead of several.

export type IconShapeAttributes = Readonly<Record<string, unknown>>;

export interface IconShape {
  readonly tag: string;
  readonly attributes: IconShapeAttributes;
}

export interface MergedIconPath {
  readonly d: string;
  /** The attributes every part shared (stroke, fill, caps...), geometry left out. */
  readonly attributes: Readonly<Record<string, unknown>>;
}

const GEOMETRY: Readonly<Record<string, readonly string[]>> = {
  path: ['d'],
  line: ['x1', 'y1', 'x2', 'y2'],
  circle: ['cx', 'cy', 'r'],
  ellipse: ['cx', 'cy', 'rx', 'ry'],
  rect: ['x', 'y', 'width', 'height', 'rx', 'ry'],
  polyline: ['points'],
  polygon: ['points'],
};

function num(value: unknown, fallback = 0): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

function ellipseData(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
}

/** An SVG rectangle's outline, rounded as the browser rounds it (one radius stands for both, each at most half a side). */
function rectData(attributes: IconShapeAttributes): string {
  const x = num(attributes.x);
  const y = num(attributes.y);
  const width = num(attributes.width);
  const height = num(attributes.height);
  const rxGiven = attributes.rx != null;
  const ryGiven = attributes.ry != null;
  let rx = num(rxGiven ? attributes.rx : attributes.ry);
  let ry = num(ryGiven ? attributes.ry : attributes.rx);
  rx = Math.min(Math.max(0, rx), width / 2);
  ry = Math.min(Math.max(0, ry), height / 2);
  if (rx === 0 || ry === 0) return `M${x} ${y}h${width}v${height}h${-width}Z`;
  const h = width - 2 * rx;
  const v = height - 2 * ry;
  return (
    `M${x + rx} ${y}h${h}a${rx} ${ry} 0 0 1 ${rx} ${ry}v${v}a${rx} ${ry} 0 0 1 ${-rx} ${ry}` +
    `h${-h}a${rx} ${ry} 0 0 1 ${-rx} ${-ry}v${-v}a${rx} ${ry} 0 0 1 ${rx} ${-ry}Z`
  );
}

function pointsData(points: unknown, closed: boolean): string | null {
  const values = String(points ?? '')
    .trim()
    .split(/[\s,]+/)
    .filter((part) => part !== '')
    .map(Number);
  if (values.length < 4 || values.length % 2 !== 0 || values.some((value) => !Number.isFinite(value))) return null;
  let data = `M${values[0]} ${values[1]}`;
  for (let index = 2; index < values.length; index += 2) data += `L${values[index]} ${values[index + 1]}`;
  return closed ? `${data}Z` : data;
}

/** One shape's outline as path data; null for a tag or values it cannot draw so. */
export function iconShapeData({ tag, attributes }: IconShape): string | null {
  switch (tag) {
    case 'path': {
      const d = typeof attributes.d === 'string' ? attributes.d.trim() : '';
      if (d === '') return null;
      // A leading relative move is absolute only as a path's first command: after another
      // part it would move from that part's end. From 0,0 it lands where it would alone, and
      // the pairs after it stay relative lines. A lone move draws nothing.
      return d.startsWith('m') ? `M0 0${d}` : d;
    }
    case 'line':
      return `M${num(attributes.x1)} ${num(attributes.y1)}L${num(attributes.x2)} ${num(attributes.y2)}`;
    case 'circle': {
      const r = num(attributes.r);
      return r > 0 ? ellipseData(num(attributes.cx), num(attributes.cy), r, r) : null;
    }
    case 'ellipse': {
      const rx = num(attributes.rx);
      const ry = num(attributes.ry);
      return rx > 0 && ry > 0 ? ellipseData(num(attributes.cx), num(attributes.cy), rx, ry) : null;
    }
    case 'rect':
      return num(attributes.width) > 0 && num(attributes.height) > 0 ? rectData(attributes) : null;
    case 'polyline':
      return pointsData(attributes.points, false);
    case 'polygon':
      return pointsData(attributes.points, true);
    default:
      return null;
  }
}

function sharedAttributes({ tag, attributes }: IconShape): Record<string, unknown> {
  const geometry = GEOMETRY[tag] ?? [];
  const shared: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(attributes)) {
    if (name !== 'key' && value !== undefined && !geometry.includes(name)) shared[name] = value;
  }
  return shared;
}

function sameAttributes(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => Object.is(a[name], b[name]));
}

/**
 * The shapes as one path, when there are two or more and they share every other attribute
 * (a part filled unlike the others keeps the icon as it is); null otherwise.
 */
export function mergeIconShapes(shapes: readonly IconShape[]): MergedIconPath | null {
  if (shapes.length < 2) return null;
  const attributes = sharedAttributes(shapes[0]);
  let d = '';
  for (const shape of shapes) {
    const data = iconShapeData(shape);
    if (data == null || !sameAttributes(attributes, sharedAttributes(shape))) return null;
    d += data;
  }
  return { d, attributes };
}

/**
 * A whole icon as the path data of one outline: its only part, or its parts merged; null when
 * a part cannot be drawn so or draws unlike the others.
 */
export function iconOutline(
  parts: readonly (readonly [tag: string, attributes: IconShapeAttributes, children?: readonly unknown[]])[],
): string | null {
  if (parts.some(([, , children]) => children != null && children.length > 0)) return null;
  const shapes = parts.map(([tag, attributes]) => ({ tag, attributes }));
  if (shapes.length === 1) return iconShapeData(shapes[0]);
  return mergeIconShapes(shapes)?.d ?? null;
}
