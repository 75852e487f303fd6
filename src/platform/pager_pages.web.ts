import { useEffect, useLayoutEffect, type RefObject } from 'react';
import type { GestureResponderEvent, View } from 'react-native';

// In the browser a view is its DOM element.
const elementOf = (view: RefObject<View | null>) => view.current as unknown as HTMLElement | null;

// `inert` takes the page and all it holds out of the focus order (and out of the
// accessibility tree); a touch on it goes to the pager behind, which can still be swiped.
export function usePageOutOfFocus(page: RefObject<View | null>, hidden: boolean): void {
  useLayoutEffect(() => {
    const el = elementOf(page);
    if (el) el.inert = hidden;
  }, [page, hidden]);
}

const scrollsSideways = (el: HTMLElement) => {
  if (el.scrollWidth <= el.clientWidth + 1) return false;
  const overflow = getComputedStyle(el).overflowX;
  return overflow === 'auto' || overflow === 'scroll';
};

// A clipped box (overflow hidden) is still scrolled by the browser to show a focused element;
// inside the frame only real scrollers may move, so any other offset is put back at once.
export function useFrameStaysPut(frame: RefObject<View | null>): void {
  useEffect(() => {
    const root = elementOf(frame);
    if (!root) return;
    const onScroll = (e: Event) => {
      const el = e.target;
      if (!(el instanceof HTMLElement) || !root.contains(el)) return;
      const overflow = getComputedStyle(el);
      if (overflow.overflowX === 'hidden' && el.scrollLeft !== 0) el.scrollLeft = 0;
      if (overflow.overflowY === 'hidden' && el.scrollTop !== 0) el.scrollTop = 0;
    };
    root.addEventListener('scroll', onScroll, true);
    return () => root.removeEventListener('scroll', onScroll, true);
  }, [frame]);
}

export function startsInSideScroller(
  event: GestureResponderEvent,
  frame: RefObject<View | null>,
): boolean {
  const root = elementOf(frame);
  let el = event.target as unknown as Element | null;
  while (el && el !== root) {
    if (el instanceof HTMLElement && scrollsSideways(el)) return true;
    el = el.parentElement;
  }
  return false;
}
