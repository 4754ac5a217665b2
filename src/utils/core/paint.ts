// When the document's first paint has been on screen. Work started between a paint and its
// showing (taking over the screen, requests whose answers draw it again) puts the first
// screen back, or makes the browser drop that paint from its measure of when the page was
// drawn.

/**
 * Resolves once the browser has shown the document's first contentful paint (at once when
 * that is long past), or after `limitMs`: a page opened in the background gets no frames.
 */
export function firstPaintShown(limitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, limitMs);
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
