import { createStandin } from './server.mjs';

const port = Number(process.env.STANDIN_PORT ?? 8787);
const host = process.env.STANDIN_HOST ?? '0.0.0.0';

const app = createStandin();
// Method and path only: query strings carry the demo passwords.
app.addHook('onResponse', async (request, reply) => {
  if (!request.url.startsWith('/__standin')) console.log(`stand-in: ${request.method} ${request.url.split('?')[0]} -> ${reply.statusCode}`);
});
await app.listen({ port, host });
// Read from the socket, so STANDIN_PORT=0 prints the port the system picked.
console.log(`stand-in services listening on http://127.0.0.1:${app.server.address().port}`);
