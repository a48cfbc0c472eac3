// Installs the npm packages and the Debian packages the server uses when they are missing, and builds
// the app when its sources are newer.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = (command) => execSync(command, { cwd: root, stdio: 'inherit' });

function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

export function prepare({ build = true } = {}) {
  // Also when the lock file changed since the last install (a pull that added a package).
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed) || statSync(join(root, 'package-lock.json')).mtimeMs > statSync(installed).mtimeMs) {
    // onnxruntime-node's CUDA download is off (.npmrc says so too, which npm 12 will no longer read).
    execSync('npm install --no-audit --no-fund', { cwd: root, stdio: 'inherit', env: { ...process.env, ONNXRUNTIME_NODE_INSTALL: 'skip' } });
  }
  // Where it cannot install, the script names the command and the features that wait; the server starts anyway.
  spawnSync('bash', [join(root, 'scripts', 'systemPackages.sh'), 'server'], { cwd: root, stdio: 'inherit' });
  if (!build) return;
  const dist = join(root, 'app', 'dist', 'index.html');
  const sources = Math.max(newest(join(root, 'app', 'src')), newest(join(root, 'app', 'public')), newest(join(root, 'settings')));
  if (!existsSync(dist) || statSync(dist).mtimeMs < sources || process.env.FORCE_BUILD) {
    run('npm run build -w app');
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) prepare();
