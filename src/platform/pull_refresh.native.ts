/**
 * Tells lists in the native build to offer the pull-down gesture.
 */
export const pullToRefreshAvailable = true;
