// When the document's first paint has been on screen. Work started between a paint and its
// showing (taking over the screen, requests whose answers draw it again) puts the first
// screen back, or makes the browser drop that paint from its measure of when the page was
// drawn.

// A page on view waits for its paint however slow its machine is, up to this.
const ON_VIEW_LIMIT_MS = 3000;

/**
 * Resolves once the browser has shown the document's first contentful paint (at once when
 * that is long past), or after `limitMs` when the page is in the background, where it gets
 * no frames. Each caller goes on in a task of its own, so that what waited for the paint
 * does not all run in one.
 */
export function firstPaintShown(limitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      setTimeout(resolve);
    };
    const timer = setTimeout(done, document.visibilityState === 'hidden' ? limitMs : ON_VIEW_LIMIT_MS);
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the limit decides.
    }
  });
}
