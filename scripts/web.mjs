// `npm run web`: builds the web app and serves it on the loopback address. Needs no internet access;
// the journal lives in the browser's own storage.
import { execFileSync } from 'node:child_process';

execFileSync('npm', ['run', '--silent', 'export:web'], { stdio: 'inherit' });
await import('./serve.mjs').then(async ({ startServer }) => {
  const { url } = await startServer('dist', Number(process.env.PORT ?? 8081));
  console.log(`\nVornika is running at ${url}  (Ctrl+C to stop)`);
});
