import { render, type VNode } from 'preact';

/**
 * A screen's `prepare`: lays the parts of its first frame out once, unseen, and removes them at
 * once. The browser makes a font's data the first time it lays text out in a size and weight;
 * done while the user waits for something else (the sign-in's answers), that work no longer holds
 * up the screen's first frame. The home screen's opening figure after sign-in counts on it.
 */
export function layOutUnseen(parts: () => VNode): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict';
    document.body.append(box);
    render(parts(), box);
    box.getBoundingClientRect();
    render(null, box);
    box.remove();
  };
}
