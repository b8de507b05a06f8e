// The end-of-page rule of the page frame: how near the end of its content a page counts as at the
// end, whether or not the box can scroll.

/** how far from the end of the content the end-of-page signal fires, in px */
export const REACH_BOTTOM_DISTANCE = 50

export interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * True when the end of the content is within `distance` of the bottom of the view: scrolled there,
 * or shorter than the view. A box that is not drawn (no height) shows no end.
 */
export function endInView(box: ScrollBox, distance = REACH_BOTTOM_DISTANCE): boolean {
  if (box.clientHeight <= 0) return false
  return box.scrollTop + box.clientHeight >= box.scrollHeight - distance
}
