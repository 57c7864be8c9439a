import { type ReactNode, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';

import { contentSheetHeightRange } from './contentSheetHeightRange';
import { useReducedMotion } from './ReducedMotion';
import { useKeyboardLift } from './useKeyboardLift';

export interface AppBottomSheetProps {
  readonly visible: boolean;
  /** A tap outside, the back button or a drag below the smallest size. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  /** Fractions of the height inside the safe area, for a sheet resized with its handle. */
  readonly initialSize?: number;
  readonly minSize?: number;
  readonly maxSize?: number;
  /**
   * Given, the sheet is as tall as its content, up to this fraction of the height inside the safe
   * area, and sits on the on-screen keyboard; the fraction sizes are then unused.
   */
  readonly maxHeightFraction?: number;
  /** The smallest height of a content-sized sheet, in points. */
  readonly minHeight?: number;
  readonly topRadius?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** How far below the smallest size (or its own height) a released drag closes the sheet. */
const DISMISS_OVERSHOOT = 72;

/**
 * The app's one modal bottom sheet over react-native's Modal, which behaves the same on
 * Android, the web build and in tests: a backdrop that closes it, a handle that resizes it
 * between its sizes (or, content-sized, only drags it away), and its own rounded surface.
 */
export function AppBottomSheet({
  visible,
  onDismiss,
  children,
  initialSize = 0.92,
  minSize = 0.65,
  maxSize = 0.96,
  maxHeightFraction,
  minHeight = 0,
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

  const contentSized = maxHeightFraction != null;

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent={contentSized}
    >
      <View style={styles.fill}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID={testID != null ? `${testID}-backdrop` : undefined}
        />
        {contentSized ? (
          <ContentSizedSheet
            onDismiss={onDismiss}
            maxHeightFraction={maxHeightFraction}
            minHeight={minHeight}
            topRadius={topRadius}
            style={style}
            testID={testID}
          >
            {children}
          </ContentSizedSheet>
        ) : (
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
            <SheetHandle dragHandlers={dragHandlers} />
            <View style={styles.fill}>{children}</View>
          </View>
        )}
      </View>
    </Modal>
  );
}

/** The grip at the top of a sheet; the drag gestures start on it. */
function SheetHandle({ dragHandlers }: { dragHandlers: ViewProps }) {
  const theme = useAppTheme();
  return (
    <View style={styles.handleArea} {...dragHandlers} testID="app-bottom-sheet-handle">
      <View style={[styles.handle, { backgroundColor: theme.colors.outline }]} />
    </View>
  );
}

interface ContentSizedSheetProps {
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  readonly maxHeightFraction: number;
  readonly minHeight: number;
  readonly topRadius: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A sheet as tall as its content, between its bounds, raised by the on-screen keyboard. */
function ContentSizedSheet({
  onDismiss,
  children,
  maxHeightFraction,
  minHeight,
  topRadius,
  style,
  testID,
}: ContentSizedSheetProps) {
  const theme = useAppTheme();
  const reduceMotion = useReducedMotion();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const keyboardLift = useKeyboardLift(reduceMotion);
  const range = contentSheetHeightRange(windowHeight - insets.top, maxHeightFraction, minHeight);
  // The start lives in a ref: a release may arrive before the grant's render.
  const dragStart = useRef<number | null>(null);
  const [dragOffset, setDragOffset] = useState(0);

  const endDrag = (pageY: number | null) => {
    const start = dragStart.current;
    dragStart.current = null;
    setDragOffset(0);
    if (pageY != null && start != null && pageY - start > DISMISS_OVERSHOOT) onDismiss();
  };

  // No resizing: a drag only moves the sheet down, and far enough lets it go.
  const dragHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      dragStart.current = event.nativeEvent.pageY;
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const start = dragStart.current;
      if (start != null) setDragOffset(Math.max(0, event.nativeEvent.pageY - start));
    },
    onResponderRelease: (event: GestureResponderEvent) => endDrag(event.nativeEvent.pageY),
    onResponderTerminate: () => endDrag(null),
  };

  return (
    <View style={[styles.fill, styles.contentColumn, { paddingTop: insets.top }]}>
      <View
        style={[
          styles.contentSheet,
          {
            minHeight: range.minHeight,
            maxHeight: range.maxHeight,
            backgroundColor: theme.colors.surface,
            borderColor: theme.colors.outlineVariant,
            borderTopLeftRadius: topRadius,
            borderTopRightRadius: topRadius,
            transform: [{ translateY: dragOffset }],
          },
          style,
        ]}
        testID={testID}
      >
        <SheetHandle dragHandlers={dragHandlers} />
        <View style={styles.content}>{children}</View>
      </View>
      <Animated.View style={{ height: keyboardLift }} testID="app-bottom-sheet-keyboard-space" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: translucent('black', 0.45) },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    overflow: 'hidden',
  },
  // Taps beside the sheet reach the backdrop underneath.
  contentColumn: { justifyContent: 'flex-end', pointerEvents: 'box-none' },
  contentSheet: {
    flexShrink: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    overflow: 'hidden',
  },
  content: { flexGrow: 1, flexShrink: 1 },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 8 },
  handle: { width: 42, height: 4, borderRadius: 2 },
});
