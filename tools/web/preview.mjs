// `npm run preview`: builds the production web export and serves it with the
// development content folder on http://127.0.0.1:${PORT:-8080}/ until stopped.
import { exportWeb } from './export_web.mjs';
import { startStaticServer } from './static_server.mjs';

if (!process.argv.includes('--no-build')) await exportWeb();
const port = Number(process.env.PORT ?? 8080);
const { url } = await startStaticServer({ webRoot: 'dist', contentRoot: 'content', port });
console.log(`Velmora Quiz preview on ${url}/ (Ctrl+C to stop)`);
