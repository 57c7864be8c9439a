import type { ViewProps } from 'react-native';

/**
 * On the web a message row is a plain container, where a selected state is not allowed: the
 * highlight is a data attribute (the browser checks find the row by it).
 */
export function highlightedRowProps(highlighted: boolean): ViewProps {
  // React Native Web writes `dataSet` as data-* attributes; React Native's types do not name it.
  return { dataSet: { highlighted: String(highlighted) } } as unknown as ViewProps;
}
