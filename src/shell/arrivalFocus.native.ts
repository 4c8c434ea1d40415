/**
 * A page opened within the app moves the screen reader's focus to its
 * heading; the first page of the run leaves it where the system puts it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

const seen = new Set<string>();

export function useArrivalFocus(heading: RefObject<unknown>): void {
  const navigation = useNavigation();
  const { key } = useRoute();
  useEffect(() => {
    if (seen.has(key)) return;
    const first = seen.size === 0;
    seen.add(key);
    if (first || !navigation.isFocused()) return;
    const node = findNodeHandle(heading.current as never);
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
  }, [navigation, key, heading]);
}
