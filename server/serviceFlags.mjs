// The Node flags the service runs with, from server/nodeFlags.json of the tree at `root` (none for
// a tree without that file): every launcher (npm start and serve, the cluster, the benchmarks)
// starts it with them. A young generation of 8 MB a half: the default grows to 16 MB, which a
// busy service fills and keeps (some 25 MB more at start and 60–100 MB more under load), for a few
// per cent more requests a second.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export function serviceFlags(root = resolve(import.meta.dirname, '..')) {
  const file = join(root, 'server', 'nodeFlags.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : [];
}
