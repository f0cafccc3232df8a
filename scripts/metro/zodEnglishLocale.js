// Stands in for zod's table of 60-odd locales: the app only ever reads the English messages, which
// zod registers by itself, so the others would be dead weight in the bundle.
export { default as en } from 'zod/v4/locales/en.js';
