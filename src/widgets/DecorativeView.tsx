import { View, type ViewProps } from 'react-native';

/** A view that screen readers skip on Android, iOS and the web alike: placeholders and decoration. */
export function DecorativeView(props: ViewProps) {
  return <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden {...props} />;
}
