// The view of a control is a DOM element here; its title attribute is the browser's tooltip.
export function hoverTitleRef(text: string): (node: unknown) => void {
  return (node) => {
    if (node instanceof HTMLElement) node.setAttribute('title', text);
  };
}
