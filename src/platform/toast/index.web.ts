/*
 * Shows a message as a page element that is removed again after two seconds. Toasts that overlap
 * in time share one position, the newest on top.
 */
import type { Toaster } from './types';

const SHORT_MS = 2000;

// The browser has no system toast: a small dark pill near the bottom, like the platform's.
export const toaster = {
  show(message: string) {
    // Without a DOM, as in server rendering, the message is silently dropped.
    if (typeof document === 'undefined') return;
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    el.setAttribute('data-testid', 'toast');
    // Set as text, so markup in a message is shown literally.
    el.textContent = message;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      bottom: '64px',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      padding: '10px 16px',
      borderRadius: '20px',
      background: 'rgba(50,50,50,0.92)',
      color: '#fff',
      font: '14px/20px sans-serif',
      zIndex: '10000',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(el);
    setTimeout(() => el.remove(), SHORT_MS);
  },
} satisfies Toaster;
