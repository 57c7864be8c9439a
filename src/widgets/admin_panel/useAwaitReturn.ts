import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/** Opens a page over this one; the promise settles when this page is on top again. */
export function useAwaitReturn(): (open: () => void) => Promise<void> {
  const navigation = useNavigation();
  return useCallback(
    (open: () => void) =>
      new Promise<void>((resolve) => {
        const unsubscribe = navigation.addListener('focus', () => {
          unsubscribe();
          resolve();
        });
        open();
      }),
    [navigation],
  );
}
