// No pointer rests on a phone's screen: nothing to set.
export function hoverTitleRef(_text: string): (node: unknown) => void {
  return () => {};
}
