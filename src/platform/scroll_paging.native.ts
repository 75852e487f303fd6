/**
 * Lets paging stay on during scripted turns in the native build.
 */
export const pagingSurvivesScriptedScroll = true;
