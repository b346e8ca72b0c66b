// Android and iOS draw their own focus highlight: nothing to set (see the .web file).
export function setFocusRingColor(color: string): void {
  void color;
}
