// The API server's provider and payment logos. The stand-in has no pictures
// of the real billers, so every logo address answers the app's own logo.
import { readFileSync } from 'node:fs';

const LOGO = readFileSync(new URL('../assets/icons/logo.png', import.meta.url));

export function registerLogos(app) {
  app.get('/assets/imgs/logos/:file', async (_request, reply) => reply.type('image/png').send(LOGO));
}
