// The option chosen with the arrows is scrolled into its list's view, as a browser's own list box
// does: the field keeps the focus, so nothing else would move the list.
export function keepInView(nativeId: string): void {
  document.getElementById(nativeId)?.scrollIntoView({ block: 'nearest' });
}
