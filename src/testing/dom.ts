/**
 * Drives and reads the page through `document`, so a screen must be attached to it before these
 * helpers can find anything. Typing and tapping throw when nothing matches, while reading text
 * gives null.
 */
export function typeInto(selector: string, text: string): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(selector);
  if (!input) throw new Error(`no field ${selector}`);
  input.value = text;
  // Setting `value` from code fires no event, so listeners would miss the text without this.
  input.dispatchEvent(new Event('input'));
  return input;
}

export function tap(selector: string): void {
  const target = document.querySelector<HTMLElement>(selector);
  if (!target) throw new Error(`nothing to tap at ${selector}`);
  target.click();
}

export const text = (selector: string) => document.querySelector(selector)?.textContent?.trim() ?? null;

/** A scroll of a scroll box to `scrollTop`, in a box 600 px high holding 2000 px. */
export function scrollBox(element: Element, scrollTop: number): void {
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(element, 'scrollTop', { configurable: true, writable: true, value: scrollTop });
  element.dispatchEvent(new Event('scroll'));
}

/**
 * 1400 + 600 = 2000, exactly the end of the content.
 */
export const toBottom = (element: Element) => scrollBox(element, 1400);
export const awayFromBottom = (element: Element) => scrollBox(element, 200);
