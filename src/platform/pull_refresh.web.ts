/**
 * Tells lists in the browser build to leave the gesture out.
 */
export const pullToRefreshAvailable = false;
