/**
 * The toolkit hides the page from screen readers (`aria-hidden` on the router
 * outlet) while an overlay is open. An overlay closed while it is still
 * opening can leave that mark behind for good; this takes it off again once
 * no overlay is open.
 */

/** The overlays that hide the page (toasts do not). */
export const HIDING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

function anyOverlayOpen(doc: Document): boolean {
  return Array.from(doc.querySelectorAll<HTMLElement & { overlayIndex?: number }>(HIDING_OVERLAYS)).some(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
  );
}

/** Watches the outlet's mark and the overlays coming and going; returns the stop. */
export function keepOutletVisible(doc: Document, outlet: Element, overlayHosts: Element[]): () => void {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const check = (): void => {
    if (pending) return;
    // After the toolkit's own step of opening or closing has run.
    pending = setTimeout(() => {
      pending = null;
      if (outlet.getAttribute('aria-hidden') === 'true' && !anyOverlayOpen(doc)) outlet.removeAttribute('aria-hidden');
    }, 0);
  };
  const observer = new MutationObserver(check);
  observer.observe(outlet, { attributes: true, attributeFilter: ['aria-hidden'] });
  for (const host of overlayHosts) observer.observe(host, { childList: true });
  // Overlays that close: their class changes before they leave the document.
  const events = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss'];
  for (const e of events) doc.addEventListener(e, check);
  return () => {
    observer.disconnect();
    for (const e of events) doc.removeEventListener(e, check);
    if (pending) clearTimeout(pending);
  };
}
