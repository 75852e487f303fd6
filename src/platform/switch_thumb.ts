// The thumb colour of a switch that is on. Android's switch takes one thumb colour, set for the
// state it is in; react-native-web reads the on state's colour from a prop of its own and
// otherwise draws its default teal.

export interface SwitchThumbProps {
  thumbColor?: string;
  activeThumbColor?: string;
}

/** Props for a switch whose thumb is `color` while on and the platform's own while off. */
export declare function switchThumb(on: boolean, color: string): SwitchThumbProps;
