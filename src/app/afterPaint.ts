/**
 * Resolves once the frame that shows what was just drawn has been painted: an animation frame's
 * callback runs just before its paint, a task it queues just after. A hidden page paints nothing
 * and holds its animation frames until it is shown, so there it resolves after the current task.
 */
export function afterNextPaint(page: Document = document): Promise<void> {
  const view = page.defaultView;
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (view && page.visibilityState === 'visible') view.requestAnimationFrame(later);
    else later();
  });
}
