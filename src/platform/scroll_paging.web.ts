/**
 * Marks paging as unable to stay on during the browser's scripted turns.
 */
export const pagingSurvivesScriptedScroll = false;
