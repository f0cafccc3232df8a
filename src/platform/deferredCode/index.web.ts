import type { DeferredCodeOptions } from './types';

export type { DeferredCodeOptions };

/** The name of the head's entries for scripts that the page loads only after its first frame. */
export const DEFERRED_SCRIPT_META = 'app-deferred-script';

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    // In the order they are named, as the page's own script tags would run.
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${src}`));
    document.head.appendChild(script);
  });
}

// After the frame the entry draws, so that the chunk's reading does not hold that frame back. A
// hidden page draws no frames and waits for nothing.
function afterNextFrame(): Promise<void> {
  if (document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

let loading: Promise<void> | null = null;

/**
 * Loads the scripts the page names in its head for after the first frame, once; a failed load is
 * forgotten, so that the next call tries again. A page that draws its own splash has begun to
 * fetch them once that splash was up.
 */
export function loadDeferredCode({ afterFirstFrame = true }: DeferredCodeOptions = {}): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const sources = [...document.querySelectorAll<HTMLMetaElement>(`meta[name="${DEFERRED_SCRIPT_META}"]`)].map((m) => m.content);
  if (sources.length === 0) return Promise.resolve();
  loading ??= (afterFirstFrame ? afterNextFrame() : Promise.resolve())
    .then(() => Promise.all(sources.map(loadScript)))
    .then(
      () => undefined,
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  return loading;
}
