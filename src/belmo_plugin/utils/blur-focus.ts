/** Takes the focus from whatever holds it, so the keyboard closes before a button acts. */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
