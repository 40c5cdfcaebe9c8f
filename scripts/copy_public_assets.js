// Workers and WASM must be served by us, never fetched from a CDN at run time.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const files = [['node_modules/pdfjs-dist/build/pdf.worker.min.mjs', 'public/pdf.worker.min.mjs']];
// Copied once by an older version of this script; nothing loads them any more.
const retired = ['public/dotlottie-player.wasm'];
fs.mkdirSync(path.join(root, 'public'), { recursive: true });
for (const file of retired) fs.rmSync(path.join(root, file), { force: true });
for (const [from, to] of files) {
  const src = path.join(root, from);
  if (fs.existsSync(src)) fs.copyFileSync(src, path.join(root, to));
  else console.warn(`copy_public_assets: missing ${from}`);
}
