import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Curve, ScrollTween, StepReport, TurnCurves } from './scroll_tween';

// Reanimated's curves are worklets; its bezier as a plain curve (the factory form is for
// timings alone).
export const TurnEasing: TurnCurves = {
  bezier: Easing.bezierFn,
  out: Easing.out,
  cubic: Easing.cubic,
  poly: Easing.poly,
};

export function useScrollTween<T extends object>(
  steps?: StepReport,
): [RefObject<T | null>, ScrollTween] {
  const ref = useAnimatedRef<T>();
  const offset = useSharedValue(0);
  const moving = useSharedValue(false);
  const running = useRef(false);
  const generation = useRef(0);

  useAnimatedReaction(
    () => offset.value,
    (x, previous) => {
      // the first run only reads the offset: the scroller stays where it was placed
      if (previous !== null && x !== previous) scrollTo(ref, x, 0, false);
    },
  );

  const size = steps?.size ?? 0;
  const onStep = steps?.onStep;
  useAnimatedReaction(
    () => (moving.value && size > 0 ? Math.round(offset.value / size) : null),
    (step, previous) => {
      if (step !== null && step !== previous && onStep) scheduleOnRN(onStep, step);
    },
    [size, onStep],
  );

  useEffect(
    () => () => {
      running.current = false;
      cancelAnimation(offset);
    },
    [offset],
  );

  const [tween] = useState<ScrollTween>(() => ({
    run(from: number, to: number, durationMs: number, curve: Curve, onEnd?: () => void) {
      const mine = ++generation.current;
      const taking = running.current;
      running.current = true;
      const ended = () => {
        if (generation.current !== mine) return;
        running.current = false;
        onEnd?.();
      };
      // Written from the JS thread, the values reach the UI thread in this order.
      if (!taking) offset.value = from;
      moving.value = true;
      offset.value = withTiming(
        to,
        { duration: Math.max(0, durationMs), easing: curve, reduceMotion: ReduceMotion.Never },
        (finished) => {
          'worklet';
          if (!finished) return;
          moving.value = false;
          scheduleOnRN(ended);
        },
      );
    },
    stop() {
      generation.current++;
      running.current = false;
      moving.value = false;
      cancelAnimation(offset);
    },
    isRunning: () => running.current,
  }));
  // The animated ref is a function ref whose `current` is the scroller, as a ref object's is.
  return [ref as unknown as RefObject<T | null>, tween];
}
