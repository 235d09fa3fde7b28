// `npm run dev`: Vite's development server beside a gateway in this process. Edits reload in the
// browser while the gateway, and the data it holds, stays; the gateway's paths go to it through
// the development server, so the app's default settings reach it.
import { createServer } from 'vite';
import { startGateway } from '../gateway';
import { gatewayProxy } from './gateway_proxy';

const host = process.env.HOST ?? '127.0.0.1';
const gateway = await startGateway({
  port: Number(process.env.GATEWAY_PORT ?? 0),
  host,
  verbose: process.argv.includes('--verbose'),
}).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`port ${process.env.GATEWAY_PORT} is already in use: set GATEWAY_PORT to another port`);
  process.exit(1);
});
const server = await createServer({ server: { host, proxy: gatewayProxy(gateway.url) } });
await server.listen();
console.log(`gateway listening on ${gateway.url}`);
server.printUrls();
server.bindCLIShortcuts({ print: true });

async function stop(): Promise<void> {
  await server.close();
  await gateway.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
