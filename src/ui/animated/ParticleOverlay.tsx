import { useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useNotifierValue, ValueNotifier } from '../../core/valueNotifier';
import { useReducedMotion } from '../../platform/motion';

import { advanceParticles, makeParticles, paintAlpha, type Particle } from './particles';

export interface ParticleOverlayProps {
  particleCount?: number;
  /** Without it the layer paints nothing and runs no ticker. */
  enabled?: boolean;
  testID?: string;
}

/**
 * White particles drifting over the whole of the parent, ignoring touches. Under reduced motion it
 * paints nothing.
 */
export function ParticleOverlay({ particleCount = 40, enabled = true, testID }: ParticleOverlayProps) {
  const reduced = useReducedMotion();
  const shown = enabled && !reduced;
  const particles = useMemo(() => makeParticles(particleCount), [particleCount]);
  const [elapsed] = useState(() => new ValueNotifier(0));
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    if (!shown) return;
    elapsed.value = 0;
    let origin: number | null = null;
    let frame = requestAnimationFrame(function tick(now: number) {
      origin ??= now;
      elapsed.value = Math.floor(now - origin);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, particles, elapsed]);

  if (!shown) return null;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  return (
    <View testID={testID} pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {size.width > 0 && size.height > 0 ? (
        <ParticlePainter particles={particles} elapsed={elapsed} width={size.width} height={size.height} testID={testID} />
      ) : null}
    </View>
  );
}

/** The particle field of the conversation and image screens: 40 particles. */
export function ParticleField({ testID }: { testID?: string }) {
  return <ParticleOverlay particleCount={40} testID={testID} />;
}

interface PainterProps {
  particles: Particle[];
  elapsed: ValueNotifier<number>;
  width: number;
  height: number;
  testID?: string;
}

// Only the painter follows the ticker, so a frame re-renders the circles and nothing around them.
function ParticlePainter({ particles, elapsed, width, height, testID }: PainterProps) {
  const t = useNotifierValue(elapsed);
  advanceParticles(particles, t);
  return (
    <Svg width={width} height={height} testID={testID && `${testID}.paint`}>
      {particles.map((p, i) => (
        <Circle key={i} cx={p.x * width} cy={p.y * height} r={p.size} fill="#FFFFFF" fillOpacity={paintAlpha(p.opacity)} />
      ))}
    </Svg>
  );
}
