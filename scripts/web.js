// npm run web: build the web app, start the stand-in backend and serve both on localhost.
const { spawn, spawnSync } = require('child_process');
const path = require('path');
const { startStaticServer } = require('./static_server');
const { writeEnvironment } = require('./deploy_env');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
const backendPort = Number(process.env.BACKEND_PORT || 8787);
const webPort = Number(process.env.WEB_PORT || 8081);

async function main() {
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync('npx', ['expo', 'export', '-p', 'web'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const backend = spawn('npx', ['tsx', 'dev-backend/server.ts', '--port', String(backendPort)], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  writeEnvironment(dist, backendUrl);
  const web = await startStaticServer({ root: dist, port: webPort });
  console.log(`\nKarvela is running at ${web.url}  (stand-in backend: ${backendUrl})`);
  console.log('Demo access code: 123456. Press Ctrl+C to stop.');
  const stop = () => {
    backend.kill();
    web.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  backend.on('exit', (code) => {
    console.error(`stand-in backend exited (${code})`);
    process.exit(code ?? 1);
  });
}

main();
