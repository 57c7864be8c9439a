import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform } from 'react-native';

// Android only reports the keyboard once it is in place; iOS announces it ahead.
const SHOW_EVENT = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE_EVENT = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

function openKeyboardHeight(): number {
  return Keyboard.isVisible() ? Math.max(0, Keyboard.metrics()?.height ?? 0) : 0;
}

/** The on-screen keyboard's height in points; 0 while it is hidden (and always on the web build). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(openKeyboardHeight);

  useEffect(() => {
    const shown = Keyboard.addListener(SHOW_EVENT, (event: KeyboardEvent) =>
      setHeight(Math.max(0, event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener(HIDE_EVENT, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return height;
}
