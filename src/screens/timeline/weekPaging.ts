// The week strip's paging rule: three pages (last, this and next week) that snap back to the
// middle one after every move, so a swipe's direction is read from the page it came from.

/** The strip's middle page, the week of the selected day. */
export const MIDDLE_PAGE = 1;

/** Weeks to move when the strip comes to rest on `restPage` after `lastPage`: -1, 0 or +1. */
export function weekPageMove(lastPage: number, restPage: number): -1 | 0 | 1 {
  if (restPage === 2) return lastPage === 1 ? 1 : -1;
  if (restPage === 0) return lastPage === 2 ? 1 : -1;
  return 0;
}
