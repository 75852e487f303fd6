// Scroll views take no duration or curve for a scripted scroll, so timed turns move them
// frame by frame: each frame sets the offset the curve gives for the time gone by.

export type Curve = (t: number) => number;

export interface Tween {
  from: number;
  to: number;
  durationMs: number;
  curve: Curve;
  onFrame: (value: number) => void;
  onEnd?: () => void;
}

function now(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}

/** Starts the tween; the returned function stops it (its end callback is then not called). */
export function startTween({ from, to, durationMs, curve, onFrame, onEnd }: Tween): () => void {
  let stopped = false;
  let handle: ReturnType<typeof requestAnimationFrame> | null = null;
  const start = now();
  const frame = () => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now() - start) / durationMs);
    onFrame(from + (to - from) * curve(t));
    if (t >= 1) {
      stopped = true;
      onEnd?.();
      return;
    }
    handle = requestAnimationFrame(frame);
  };
  handle = requestAnimationFrame(frame);
  return () => {
    stopped = true;
    if (handle !== null) cancelAnimationFrame(handle);
  };
}
