import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromAccessibility, useInert } from '../../ui/inert';

/** A full-size view whose content is out of reach (focus, screen readers) while it is out of sight. */
export function InertView({ inert, children }: { inert: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useInert(ref, inert);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} {...hiddenFromAccessibility(inert)}>
      {children}
    </View>
  );
}
