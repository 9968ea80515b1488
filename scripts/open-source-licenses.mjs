// Build plugins that list every third-party package the build ships, with its licence text, for
// the app's licences page. One collector is shared by the app build and the worker builds (whose
// bundles end before the app's), and the app build emits the list as open-source-licenses.json.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

const marker = `${sep}node_modules${sep}`;

/** The directory of the package that holds a module file, or null for the project's own files. */
function packageDirOf(id) {
  const file = id.replace(/^\0+/, '').split('?')[0];
  const at = file.lastIndexOf(marker);
  if (at < 0) return null;
  const rest = file.slice(at + marker.length).split(sep);
  const depth = rest[0].startsWith('@') ? 2 : 1;
  return join(file.slice(0, at + marker.length), ...rest.slice(0, depth));
}

function readPackage(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const file = readdirSync(dir).find((entry) => /^(licen[cs]e|copying)/i.test(entry));
  const license =
    typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? '');
  return {
    name: manifest.name ?? '',
    version: manifest.version ?? '',
    license,
    text: file ? readFileSync(join(dir, file), 'utf8').trim() : '',
  };
}

export function createLicenseCollector(root) {
  const packageDirs = new Set();
  const note = (id) => {
    const dir = packageDirOf(id);
    if (dir && existsSync(join(dir, 'package.json'))) packageDirs.add(dir);
  };
  const collect = {
    name: 'open-source-licenses-collect',
    renderChunk(_code, chunk) {
      for (const id of Object.keys(chunk.modules)) note(id);
      return null;
    },
  };
  return {
    /** For the worker builds: notes what their chunks contain. */
    collect: () => collect,
    /** For the app build; `alsoShipped` names packages whose files ship outside the bundles. */
    emit(alsoShipped = []) {
      return {
        ...collect,
        name: 'open-source-licenses',
        apply: 'build',
        generateBundle() {
          for (const name of alsoShipped) packageDirs.add(join(root, 'node_modules', name));
          const byName = new Map();
          for (const dir of packageDirs) {
            const entry = readPackage(dir);
            if (entry.name) byName.set(`${entry.name}@${entry.version}`, entry);
          }
          const list = [...byName.values()].sort((a, b) =>
            a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
          );
          this.emitFile({
            type: 'asset',
            fileName: 'open-source-licenses.json',
            source: JSON.stringify(list),
          });
        },
      };
    },
  };
}
