import { useEffect, useRef, useState, type RefObject } from 'react';
import { Easing, type FlatList, type ScrollView } from 'react-native';

import type { Curve, ScrollTween, StepReport, TurnCurves } from './scroll_tween';

// The page's script and its painting share one thread: each animation frame sets the offset the
// curve gives for the time gone by. (Reanimated would run the same frames on the same thread,
// and load several hundred kilobytes before the splash for it.)

export const TurnEasing: TurnCurves = {
  bezier: Easing.bezier,
  out: Easing.out,
  cubic: Easing.cubic,
  poly: Easing.poly,
};

type Scroller = Partial<Pick<ScrollView, 'scrollTo'> & Pick<FlatList, 'scrollToOffset'>>;

function scrollSideways(view: Scroller | null, x: number) {
  if (!view) return;
  if (view.scrollTo) view.scrollTo({ x, y: 0, animated: false });
  else view.scrollToOffset?.({ offset: x, animated: false });
}

export function useScrollTween<T extends object>(
  steps?: StepReport,
): [RefObject<T | null>, ScrollTween] {
  const ref = useRef<T>(null);
  const stepsRef = useRef(steps);
  useEffect(() => {
    stepsRef.current = steps;
  });
  const frame = useRef<number | null>(null);
  const offset = useRef(0);

  const [tween] = useState<ScrollTween>(() => {
    const cancel = () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
    return {
      run(from: number, to: number, durationMs: number, curve: Curve, onEnd?: () => void) {
        const start = frame.current !== null ? offset.current : from;
        cancel();
        offset.current = start;
        // Time gone by counts forward steps of the clock only: a page clock set back (as a test
        // that sets the date does) holds the turn instead of sending the curve far off its range.
        let last = performance.now();
        let elapsed = 0;
        let step: number | null = null;
        const tick = () => {
          const now = performance.now();
          elapsed += Math.max(0, now - last);
          last = now;
          const t = durationMs <= 0 ? 1 : Math.min(1, elapsed / durationMs);
          const x = start + (to - start) * curve(t);
          offset.current = x;
          scrollSideways(ref.current as Scroller | null, x);
          const report = stepsRef.current;
          if (report && report.size > 0) {
            step ??= Math.round(start / report.size);
            const now = Math.round(x / report.size);
            if (now !== step) report.onStep(now);
            step = now;
          }
          if (t >= 1) {
            frame.current = null;
            onEnd?.();
            return;
          }
          frame.current = requestAnimationFrame(tick);
        };
        frame.current = requestAnimationFrame(tick);
      },
      stop: cancel,
      isRunning: () => frame.current !== null,
    };
  });

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );
  return [ref, tween];
}
