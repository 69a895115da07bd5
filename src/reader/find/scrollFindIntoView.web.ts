/** Brings the find's current hit to the middle of the view, once it is rendered. */
export function scrollFindIntoView(): () => void {
  let frame = requestAnimationFrame(() => {
    // a second frame: the list lays the marked note out in the first
    frame = requestAnimationFrame(() => {
      document
        .querySelector('[data-find-current="true"]')
        ?.scrollIntoView({ block: 'center', behavior: 'instant' as ScrollBehavior });
    });
  });
  return () => cancelAnimationFrame(frame);
}
