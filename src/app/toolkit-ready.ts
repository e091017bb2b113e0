/** Whether an element is one of the toolkit's components (a Stencil host). */
const isToolkitHost = (el: Element): boolean => '__registerHost' in el;

/** The longest wait: the toolkit's own wait, one frame, is long over by then. */
const LONGEST_MS = 500;

/**
 * Resolves once every toolkit component under `root` has drawn itself (the
 * toolkit marks each with the `hydrated` class; until then it is hidden), or
 * after `LONGEST_MS` at the latest.
 */
export function toolkitDrawn(root: Element): Promise<void> {
  const pending = () =>
    Array.from(root.querySelectorAll('*')).some(
      (el) => isToolkitHost(el) && !el.classList.contains('hydrated'),
    );
  if (!pending()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      watch.disconnect();
      resolve();
    };
    const timer = setTimeout(done, LONGEST_MS);
    const watch = new MutationObserver(() => {
      if (!pending()) done();
    });
    watch.observe(root, { subtree: true, childList: true, attributeFilter: ['class'] });
  });
}
