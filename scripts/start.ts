// npm start: the stand-in backend and the app's dev server, with the URL to open and the demo logins.
import { createServer } from 'vite';
import { startServer, DEMO_USERS } from '../dev-backend/src/server';

const backendPort = Number(process.env.PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

const backend = await startServer({ port: backendPort, quiet: true });
process.env.BACKEND_URL = backend.url;
const app = await createServer({ server: { host: '127.0.0.1', port: appPort } });
await app.listen();
const url = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;

console.log(`\nПриложение: ${url}`);
console.log(`Стенд-бэкенд: ${backend.url}`);
console.log('Демо-входы:');
for (const u of DEMO_USERS) {
  if (u.password) console.log(`  ${u.phone} / ${u.password}  (${u.name})`);
}

const stop = async () => {
  await app.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
