import { FakeBackend } from './server';

// Runs the sample backend by itself: `npm run fake-backend` (the web build's default peer).
async function main() {
  const port = Number(process.env.FAKE_BACKEND_PORT ?? 8787);
  const backend = new FakeBackend();
  const url = await backend.start(port);
  console.log(`Sample backend listening on ${url} (own backend ${backend.apiBase})`);
  const stop = () => void backend.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
