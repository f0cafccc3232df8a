/*
 * Wraps any content in a button that fades while it is held. Press-in and press-out set one flag,
 * usePressedOpacity turns that flag into the opacity of the inner view, and the tap itself goes
 * straight to the caller.
 */
import { type ReactNode, useState } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { usePressedOpacity } from './usePressedOpacity';

export interface PressableOpacityProps {
  children: ReactNode;
  /**
   * Absent: the content still dims under a press, but nothing is reported.
   */
  onTap?: () => void;
  /**
   * Applies to the outer pressable, not to the fading view, so a background set here does not dim.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** Dims its content to half opacity while pressed and reports the tap on release. */
export function PressableOpacity({ children, onTap, style, testID, accessibilityLabel }: PressableOpacityProps) {
  const [pressed, setPressed] = useState(false);
  const opacity = usePressedOpacity(pressed);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={style}
    >
      <Animated.View testID={testID ? `${testID}.fade` : undefined} style={{ opacity }}>
        {children}
      </Animated.View>
    </Pressable>
  );
}
