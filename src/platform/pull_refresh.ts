// Pull-to-refresh on lists. Android has the gesture; a browser page has none of its own, and
// the lists that offer it there are refreshed by their other triggers.

/** Whether lists offer the pull-down refresh gesture. */
export declare const pullToRefreshAvailable: boolean;
