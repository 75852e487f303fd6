// The phone system as the shell needs it: the back button, leaving the app, the keyboard.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a pointer-down hit, as far as the keyboard rule cares. */
export interface PointerDown {
  x: number;
  y: number;
  /** The platform's event, for the on-field test. */
  nativeEvent: unknown;
  /** The touched view as the event names it (a view instance or a view tag), when known. */
  target?: unknown;
}

export interface SystemUi {
  /** Calls `handler` on every back press; it returns true when it handled the press. */
  addBackPressListener(handler: () => boolean): () => void;
  /** Leaves the app (the task goes to the background on Android). */
  exitApp(): void;
  /** Whether a text field holds the focus now. */
  hasFocusedField(): boolean;
  /** The focused field's box in window coordinates, or null when it has none laid out. */
  focusedFieldBox(): Promise<Rect | null>;
  /** Whether the pointer went down on the editing area of any text field. */
  isOnEditableText(pointer: PointerDown): boolean;
  /**
   * Makes a text field (its view instance) count as an editing area for the keyboard rule,
   * focused or not; gives the way to take it back.
   */
  registerTextField(field: unknown): () => void;
  /** Removes the focus from the focused field and hides the on-screen keyboard. */
  dismissKeyboard(): void;
}

export declare const systemUi: SystemUi;
