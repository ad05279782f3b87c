// `npm start`: the app and the local backend on one origin, with demo data.
import { networkInterfaces } from 'node:os';
import { startServer } from './server';

const port = Number(process.env.PORT ?? 5173);
// HOST=0.0.0.0 lets other devices of the network (a phone) reach it; 127.0.0.1 by default.
const host = process.env.HOST || '127.0.0.1';
// The larger sample designs too, so every screen has something to show; tests add them on demand.
const running = await startServer({
  port,
  host,
  designSamples: true,
  app: process.env.SERVE_DIST ? 'static' : 'vite',
});
console.log(`Kestrova client with the local backend: ${running.url}/`);
if (host === '0.0.0.0' || host === '::') {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const { family, address, internal } of addresses ?? []) {
      if (!internal && family === 'IPv4')
        console.log(`  on the network: http://${address}:${port}/`);
    }
  }
}
