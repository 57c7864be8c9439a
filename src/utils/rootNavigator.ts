import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The outermost navigator above `navigation`: the root stack every full page is pushed on. */
export function rootNavigator(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let current = navigation;
  for (let parent = current.getParent(); parent != null; parent = parent.getParent()) current = parent;
  return current;
}
