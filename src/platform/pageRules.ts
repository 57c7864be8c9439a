/**
 * Adds style rules to the page once, in a <style> element of their own named `name`. Added
 * when their module loads, before anything uses them: rules added while a tap is handled
 * restyle the whole page inside that tap's frame.
 */
export function addPageRules(name: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(name) != null) return;
  const element = document.createElement('style');
  element.id = name;
  element.textContent = css;
  document.head.appendChild(element);
}
