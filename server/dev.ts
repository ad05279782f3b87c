// `npm start`: the app and the local backend on one origin, with demo data.
import { startServer } from './server';

const port = Number(process.env.PORT ?? 5173);
const running = await startServer({ port, app: process.env.SERVE_DIST ? 'static' : 'vite' });
console.log(`Kestrova client with the local backend: ${running.url}/`);
