import type { ViewProps } from 'react-native';

/**
 * How a message row says it is the one a jump led to: TalkBack reads it as selected. (The web
 * build marks it otherwise: a message row has no role that allows a selected state there.)
 */
export function highlightedRowProps(highlighted: boolean): ViewProps {
  return { 'aria-selected': highlighted };
}
