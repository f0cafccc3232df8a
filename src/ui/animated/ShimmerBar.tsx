import { StyleSheet, View } from 'react-native';

import { useAppColors } from '../theme';

import { ShimmerEffect } from './ShimmerEffect';

export interface ShimmerBarProps {
  width: number;
  height?: number;
  opacity?: number;
  testID?: string;
}

/** A rounded loading placeholder, swept left to right once every 3 s; it shrinks to the space it is given. */
export function ShimmerBar({ width, height = 28, opacity = 0.5, testID }: ShimmerBarProps) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={[styles.bar, { width, height }]}>
      <ShimmerEffect
        testID={testID && `${testID}.effect`}
        baseColor={colors.shimmerTint}
        opacity={opacity}
        period={3000}
        delay={0}
        direction="leftToRight"
      >
        <View style={{ height }} />
      </ShimmerEffect>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 6, overflow: 'hidden', flexShrink: 1, maxWidth: '100%' },
});
