// Paging scroll views moved by the app's own frame-by-frame turns. Android's pager lets a script
// set any offset while paging is on; the browser's scroll snapping pulls each intermediate
// offset back to a page, so there paging is lifted for the length of a scripted turn.

/** Whether paging may stay on while a script moves the view frame by frame. */
export declare const pagingSurvivesScriptedScroll: boolean;
