/**
 * The address of the link inside a directory text that a tap hit, if any. No
 * link opens in the app's own view: the screen hands it to the phone's
 * browser, as the partner rows do.
 */
export function textLinkAddress(event: Event): string | undefined {
  const target = event.target;
  const link = target instanceof Element ? target.closest('.text-body a') : null;
  return link ? (link.getAttribute('href')?.trim() ?? '') : undefined;
}
