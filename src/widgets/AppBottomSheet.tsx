import { type ReactNode, useState } from 'react';
import {
  type GestureResponderEvent,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/useAppTheme';
import { useReducedMotion } from './ReducedMotion';

export interface AppBottomSheetProps {
  readonly visible: boolean;
  /** A tap outside, the back button or a drag below the smallest size. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  /** Fractions of the height inside the safe area. */
  readonly initialSize?: number;
  readonly minSize?: number;
  readonly maxSize?: number;
  readonly topRadius?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** How far below the smallest size a released drag closes the sheet. */
const DISMISS_OVERSHOOT = 72;

/**
 * The app's one modal bottom sheet over react-native's Modal, which behaves the same on
 * Android, the web build and in tests: a backdrop that closes it, a handle that resizes it
 * between its sizes, and its own rounded surface.
 */
export function AppBottomSheet({
  visible,
  onDismiss,
  children,
  initialSize = 0.92,
  minSize = 0.65,
  maxSize = 0.96,
  topRadius = 26,
  style,
  testID,
}: AppBottomSheetProps) {
  const theme = useAppTheme();
  const reduceMotion = useReducedMotion();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const available = Math.max(0, windowHeight - insets.top);
  const [size, setSize] = useState(initialSize);
  const [dragStart, setDragStart] = useState<number | null>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);

  // Every opening starts again at the initial size.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setSize(initialSize);
      setDragStart(null);
      setDragOffset(0);
    }
  }

  const endDrag = (pageY: number | null) => {
    const offset = pageY != null && dragStart != null ? pageY - dragStart : 0;
    setDragStart(null);
    setDragOffset(0);
    if (available <= 0 || pageY == null) return;
    const height = size * available - offset;
    if (height < minSize * available - DISMISS_OVERSHOOT) {
      onDismiss();
      return;
    }
    setSize(Math.min(maxSize, Math.max(minSize, height / available)));
  };

  const dragHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => setDragStart(event.nativeEvent.pageY),
    onResponderMove: (event: GestureResponderEvent) => {
      if (dragStart != null) setDragOffset(event.nativeEvent.pageY - dragStart);
    },
    onResponderRelease: (event: GestureResponderEvent) => endDrag(event.nativeEvent.pageY),
    onResponderTerminate: () => endDrag(null),
  };

  const sheetHeight = Math.max(0, Math.min(maxSize * available, size * available - dragOffset));

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={onDismiss}
      statusBarTranslucent
    >
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID={testID != null ? `${testID}-backdrop` : undefined}
        />
        <View
          style={[
            styles.sheet,
            {
              height: sheetHeight,
              backgroundColor: theme.colors.surface,
              borderColor: theme.colors.outlineVariant,
              borderTopLeftRadius: topRadius,
              borderTopRightRadius: topRadius,
            },
            style,
          ]}
          testID={testID}
        >
          <View style={styles.handleArea} {...dragHandlers} testID="app-bottom-sheet-handle">
            <View style={[styles.handle, { backgroundColor: theme.colors.outline }]} />
          </View>
          <View style={styles.fill}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 42, height: 4, borderRadius: 2 },
});
