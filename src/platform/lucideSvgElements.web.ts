// What the icon library draws with on the web build. Its icons are fixed shapes with plain
// attributes: drawing their parts as the browser's own SVG elements skips a drawing-library
// component per part (each poster card draws several icons). The icon's outer <svg> stays the
// drawing library's, so sizes, test ids and accessibility props are handled as before.
export * from 'react-native-svg';

export const Circle = 'circle';
export const Ellipse = 'ellipse';
export const Line = 'line';
export const Path = 'path';
export const Polygon = 'polygon';
export const Polyline = 'polyline';
export const Rect = 'rect';
