/**
 * Reports the page going to the background (hidden tab, locked phone, the page being left) and coming
 * back. Repeated reports are the listener's to drop. Returns the undo handle.
 */
export function watchPageVisibility(
  page: { document: Document; window: Window },
  onHide: () => void,
  onShow: () => void,
): () => void {
  const { document, window } = page;
  const changed = () => {
    if (document.visibilityState === 'hidden') onHide();
    else onShow();
  };
  const shown = () => {
    if (document.visibilityState !== 'hidden') onShow();
  };
  document.addEventListener('visibilitychange', changed);
  window.addEventListener('pagehide', onHide);
  window.addEventListener('pageshow', shown);
  return () => {
    document.removeEventListener('visibilitychange', changed);
    window.removeEventListener('pagehide', onHide);
    window.removeEventListener('pageshow', shown);
  };
}
