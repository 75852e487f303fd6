// Timed sideways scrolls of a scroller (a slider's turn, a row of pills brought round, a paged
// view's turn). Scroll views take no duration or curve for a scripted scroll, so the scroll is
// moved frame by frame. On Android the frames run on the UI thread (reanimated), so a JS thread
// busy building a tab or parsing a document does not make a turn stutter; the browser has one
// thread for both, and there the frames are plain animation frames.

import type { RefObject } from 'react';

/** A timing curve: progress (0 to 1) of the time gone by to progress of the way. */
export type Curve = (t: number) => number;

/** The curves a tween may take: on Android they are worklets, so they run on the UI thread. */
export interface TurnCurves {
  bezier(x1: number, y1: number, x2: number, y2: number): Curve;
  out(curve: Curve): Curve;
  cubic: Curve;
  poly(n: number): Curve;
}

export declare const TurnEasing: TurnCurves;

export interface ScrollTween {
  /**
   * Moves the scroller sideways to `to` in `durationMs` along `curve`. It starts at `from`, or,
   * if a tween is still on its way, takes over from where that one has got to. `onEnd` is
   * called when the offset reaches `to`; not when the tween is stopped or taken over.
   */
  run(from: number, to: number, durationMs: number, curve: Curve, onEnd?: () => void): void;
  /** Stops a running tween where it is. */
  stop(): void;
  /** Whether a tween is on its way (as far as the JS thread has heard). */
  isRunning(): boolean;
}

export interface StepReport {
  /** The width of one step; 0 or less reports nothing. */
  size: number;
  /**
   * Called, during a tween, each time the offset passes the middle between two steps (the step
   * reached in the tween's last frame may come only with its end).
   */
  onStep: (step: number) => void;
}

/**
 * A scripted sideways scroll of one scroller: the ref to give the scroller (a ScrollView or a
 * FlatList, whose `current` is the scroller itself), and the tween that moves it. A running
 * tween stops when the owner goes.
 */
export declare function useScrollTween<T extends object>(
  steps?: StepReport,
): [RefObject<T | null>, ScrollTween];
