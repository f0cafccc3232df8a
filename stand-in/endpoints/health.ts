import { defineEndpoints } from '../router';

// Tests and scripts poll this to know the stand-in is up.
export default defineEndpoints((routes) => {
  routes.route('GET', '/api/health', (ctx) => ctx.json(200, { ok: true }));
});
