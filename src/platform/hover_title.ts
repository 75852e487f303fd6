// A control's tooltip text for a pointer that rests on it. A browser shows an element's title
// there; a phone has no pointer to rest, and its tooltip comes from a long press instead.

/** A ref for the control's view that gives it `text` as its hover title, where there is one. */
export declare function hoverTitleRef(text: string): (node: unknown) => void;
