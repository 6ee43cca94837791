/**
 * Hides the soft keyboard by taking the focus from whatever inside `scope` holds it. Nothing happens
 * when the scope itself, or something outside it, has the focus.
 */
export function hideKeyboard(scope: Element = document.body): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === scope || !scope.contains(active)) return;
  active.blur();
}
