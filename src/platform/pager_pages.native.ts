// On Android the pager is the native pager view, which settles a drag between itself and a
// horizontal scroll view inside a page natively: the pager starts a drag only past the paging
// slop, twice the slop at which the scroll view starts its own and forbids its parents to
// intercept the touch. The hidden pages lie outside the window and take no keyboard focus.

export function usePageOutOfFocus(): void {}

export function useFrameStaysPut(): void {}

export function startsInSideScroller(): boolean {
  return false;
}
