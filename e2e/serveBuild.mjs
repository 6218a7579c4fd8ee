/*
 * Serves a web build from the command line, by default dist on any free port.
 */
import { serveStatic } from './staticServer.mjs';

const [root = 'dist', port = '0'] = process.argv.slice(2);
const server = serveStatic(root);
server.listen(Number(port), '127.0.0.1', () => {
  console.log(`web build served on http://127.0.0.1:${server.address().port}`);
});
