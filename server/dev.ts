// `npm start`: the app and the local backend on one origin, with demo data.
import { startServer } from './server';
import { addDesignSamples } from './state/design_samples';

const port = Number(process.env.PORT ?? 5173);
const running = await startServer({ port, app: process.env.SERVE_DIST ? 'static' : 'vite' });
// The larger sample designs too, so every screen has something to show; tests add them on demand.
addDesignSamples(running.backend.control.state.designs);
console.log(`Kestrova client with the local backend: ${running.url}/`);
