/** A drag at least this share of the page's width turns the page, however slow it was. */
export const kSwipeDistanceShare = 0.25;
/** A release at least this fast (px/s) counts as a flick. */
export const kFlickVelocity = 300;

/**
 * The page a swipe ends on: one page on in the drag's direction when the drag went far enough
 * or was a flick that way, else the page it started on. A far drag released with a flick back
 * stays. A swipe never turns more than one page, nor past either end.
 */
export function swipeTarget(args: {
  startPage: number;
  pageCount: number;
  width: number;
  /** Horizontal drag in px; negative is towards the next page. */
  translationX: number;
  /** Horizontal speed at release in px/s; negative is towards the next page. */
  velocityX: number;
}): number {
  const { startPage, pageCount, width, translationX, velocityX } = args;
  if (pageCount <= 0 || width <= 0 || translationX === 0) return startPage;
  const direction = translationX < 0 ? 1 : -1;
  const fast = Math.abs(velocityX) >= kFlickVelocity;
  const sameWay = Math.sign(velocityX) === Math.sign(translationX);
  const flicked = fast && sameWay;
  const flickedBack = fast && !sameWay;
  const far = Math.abs(translationX) >= width * kSwipeDistanceShare;
  const turn = flicked || (far && !flickedBack);
  const target = turn ? startPage + direction : startPage;
  return Math.min(pageCount - 1, Math.max(0, target));
}
