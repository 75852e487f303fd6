// The app's own light or dark choice, told to the platform so that what the platform draws by
// itself (the date and time dialogs, pop-up lists, scroll bars) follows the app rather than the
// phone's night mode. "system" gives the choice back to the platform.

export type SchemeChoice = 'system' | 'light' | 'dark';

export declare function applyColorScheme(choice: SchemeChoice): void;
