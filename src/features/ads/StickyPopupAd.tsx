/** Placeholder of the sticky popup ad until the ad views are built: it shows nothing. */
export function StickyPopupAd() {
  return null;
}
