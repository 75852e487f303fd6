// What a pager does with the pages it is not showing, and with a finger that lands on a page's
// own sideways scroller.

import type { RefObject } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

/**
 * Keeps a page that is not shown out of the focus order (the Tab key, a field scrolled into
 * view), so that focus never pulls a hidden page on screen.
 */
export declare function usePageOutOfFocus(page: RefObject<View | null>, hidden: boolean): void;

/**
 * Keeps a frame whose pages are moved by the pager alone from being scrolled by anything else
 * (a browser scrolls any clipped box to bring a focused element into view).
 */
export declare function useFrameStaysPut(frame: RefObject<View | null>): void;

/**
 * Whether a touch that starts here lands inside something below `frame` that scrolls sideways:
 * that scroller, not the pager, then owns the gesture.
 */
export declare function startsInSideScroller(
  event: GestureResponderEvent,
  frame: RefObject<View | null>,
): boolean;
