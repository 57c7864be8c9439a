/*
 * Pins the exact path text that icon shapes turn into, so a change in spacing or command order
 * fails here even if the drawing looks the same. The cases build up as the functions do:
 * iconOutline hands a one-part icon to iconShapeData and a longer one to mergeIconShapes, which
 * calls iconShapeData for each part. A null result means the shapes cannot be given as one path.
 */
import { iconOutline, iconShapeData, mergeIconShapes } from './iconPathData';

const stroke = { fill: 'none', stroke: '#fff', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' };

describe('icon shapes as path data', () => {
  // In the 4 by 4 rectangle, the radius 9 is cut to 2 on both axes, so the straight edges measure
  // 4 - 2 * 2 = 0 and stay in the text as h0 and v0.
  it.each([
    ['line', { x1: '2', y1: '2', x2: '22', y2: '22' }, 'M2 2L22 22'],
    ['circle', { cx: '12', cy: '5', r: '1' }, 'M11 5a1 1 0 1 0 2 0a1 1 0 1 0 -2 0Z'],
    ['ellipse', { cx: '12', cy: '5', rx: '9', ry: '3' }, 'M3 5a9 3 0 1 0 18 0a9 3 0 1 0 -18 0Z'],
    ['rect', { x: '3', y: '4', width: '18', height: '10' }, 'M3 4h18v10h-18Z'],
    // One radius stands for both, and none exceeds half a side.
    [
      'rect',
      { x: '2', y: '5', width: '20', height: '14', rx: '2' },
      'M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1 -2 2h-16a2 2 0 0 1 -2 -2v-10a2 2 0 0 1 2 -2Z',
    ],
    [
      'rect',
      { x: '0', y: '0', width: '4', height: '4', rx: '9' },
      'M2 0h0a2 2 0 0 1 2 2v0a2 2 0 0 1 -2 2h0a2 2 0 0 1 -2 -2v0a2 2 0 0 1 2 -2Z',
    ],
    ['polyline', { points: '22 12 18,12 15 21' }, 'M22 12L18 12L15 21'],
    ['polygon', { points: '3 11 22 2 13 21' }, 'M3 11L22 2L13 21Z'],
    ['path', { d: 'M21 15V5' }, 'M21 15V5'],
    ['path', { d: ' m21 16-4 4-4-4' }, 'M0 0m21 16-4 4-4-4'],
  ])('%s %j', (tag, attributes, data) => {
    expect(iconShapeData({ tag, attributes })).toBe(data);
  });

  // Three numbers leave the polyline a coordinate without a partner, and the path's blank data is
  // empty once trimmed.
  it.each([
    ['text', { x: '1' }],
    ['circle', { cx: '1', cy: '1', r: '0' }],
    ['polyline', { points: '1 2 3' }],
    ['path', { d: ' ' }],
  ])('draws nothing it cannot: %s %j', (tag, attributes) => {
    expect(iconShapeData({ tag, attributes })).toBeNull();
  });
});

describe('mergeIconShapes', () => {
  // The differing keys do not block the merge, because key is dropped along with the geometry
  // before the attributes are compared.
  it('joins parts that share their stroke into one path with those attributes', () => {
    const merged = mergeIconShapes([
      { tag: 'line', attributes: { ...stroke, x1: '2', y1: '2', x2: '22', y2: '22', key: 'a' } },
      { tag: 'path', attributes: { ...stroke, d: 'M21 15V5', key: 'b' } },
    ]);
    expect(merged).toEqual({ d: 'M2 2L22 22M21 15V5', attributes: stroke });
  });

  it("starts a relative part where it would start alone, not at the previous part's end", () => {
    // Without the M0 0, the m3 8 would count from 17,4, where the first part ends, and start at
    // 20,12 instead of 3,8.
    const merged = mergeIconShapes([
      { tag: 'path', attributes: { ...stroke, d: 'M17 20V4' } },
      { tag: 'path', attributes: { ...stroke, d: 'm3 8 4-4 4 4' } },
    ]);
    expect(merged?.d).toBe('M17 20V4M0 0m3 8 4-4 4 4');
  });

  it('leaves the icon alone with a part drawn otherwise, one we cannot draw, or a single part', () => {
    const line = { tag: 'line', attributes: { ...stroke, x1: '2', y1: '2', x2: '22', y2: '22' } };
    expect(
      mergeIconShapes([
        line,
        { tag: 'circle', attributes: { ...stroke, fill: 'currentColor', cx: '1', cy: '1', r: '1' } },
      ]),
    ).toBeNull();
    expect(mergeIconShapes([line, { tag: 'text', attributes: stroke }])).toBeNull();
    expect(mergeIconShapes([line])).toBeNull();
  });
});

describe('iconOutline', () => {
  it('draws a one-part icon as its part and a many-part one merged', () => {
    // The icon library's check and user, as it lists their parts.
    expect(iconOutline([['path', { d: 'M20 6 9 17l-5-5', key: '1gmf2c' }]])).toBe('M20 6 9 17l-5-5');
    // The circle's outline starts at its leftmost point, 12 - 4 = 8, and two half arcs, each 8
    // wide, close it.
    expect(
      iconOutline([
        ['path', { d: 'M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2', key: '975kel' }],
        ['circle', { cx: '12', cy: '7', r: '4', key: '17ys0d' }],
      ]),
    ).toBe('M19 21v-2a4 4 0 0 0-4-4H9a4 4 0 0 0-4 4v2M8 7a4 4 0 1 0 8 0a4 4 0 1 0 -8 0Z');
  });

  it('has no outline for an icon with a part drawn otherwise, a nested part or none at all', () => {
    const line = ['line', { ...stroke, x1: '2', y1: '2', x2: '22', y2: '22' }] as const;
    expect(iconOutline([line, ['circle', { ...stroke, fill: 'currentColor', cx: '1', cy: '1', r: '1' }]])).toBeNull();
    // A group's children would be lost in a flat list of shapes, so nesting is refused before any
    // part is drawn.
    expect(iconOutline([line, ['g', {}, [line]]])).toBeNull();
    expect(iconOutline([])).toBeNull();
  });
});
