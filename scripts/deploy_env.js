// The web build reads its environment file at run time; point it at a given backend.
const fs = require('fs');
const path = require('path');

function writeEnvironment(distDir, apiBaseUrl) {
  const root = path.join(__dirname, '..');
  const packaged = JSON.parse(
    fs.readFileSync(path.join(root, 'assets/environment_values/environment.json'), 'utf8'),
  );
  const dir = path.join(distDir, 'assets/environment_values');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'environment.json'),
    JSON.stringify({ ...packaged, apiBaseUrl }, null, 2),
  );
}

module.exports = { writeEnvironment };
