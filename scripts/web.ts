import { spawn } from 'node:child_process';

import { FakeBackend } from '../test/fake-backend/server';

// `npm run web`: the app in the browser. Without a backend named in the build settings it
// talks to the sample backend, which is started here on 127.0.0.1:8787.
async function main() {
  let backend: FakeBackend | null = null;
  if (!process.env.EXPO_PUBLIC_API_BASE_URL) {
    backend = new FakeBackend();
    await backend.start(Number(process.env.FAKE_BACKEND_PORT ?? 8787));
    console.log(`Sample backend (test data) on ${backend.url}`);
  }
  const child = spawn('npx', ['expo', 'start', '--web', '--port', process.env.PORT ?? '8081'], {
    stdio: 'inherit',
  });
  const stop = () => child.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  child.on('exit', (code) => {
    void backend?.stop().finally(() => process.exit(code ?? 0));
  });
}

void main();
