// Starts the gateway and serves the built app: `tsx gateway/main.ts [--port N] [--static dist]`.
import { startGateway } from './index';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1';
const gw = await startGateway({
  port,
  host,
  staticDir: arg('static'),
  verbose: process.argv.includes('--verbose'),
}).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(
    `port ${port} on ${host} is already in use: stop what runs there, or set PORT to another port`,
  );
  process.exit(1);
});
console.log(`gateway listening on ${gw.url}`);
const stop = () => gw.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Run by another process (`npm start`): an orphan is handed to another parent, and then leaves.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(), 500).unref();
