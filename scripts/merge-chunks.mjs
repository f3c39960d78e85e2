// Merges the small code files of a web build into a few larger ones, after `ng build`.
//
// The Angular build gives every set of lazy entry points that shares some code a file of its own:
// the start screen alone needs some 60 files, most of them under 1 KB. Over HTTP/1.1 a phone then
// spends its round trips on them, and the start screen's picture waits in the same queue. This
// bundles the build's own output again, with its files as modules:
// - what the entry script needs before it sends the configuration request becomes one file;
// - each step that the entry then imports (Angular, Ionic, the app and the frame, the start
//   screen's code) becomes a file with only what is new in it, listed in index.html for loading
//   all at once;
// - everything else is split as before, and imports those where it used them.
// Nothing that a later screen needs moves into the start screen's files. Usage:
//   node scripts/merge-chunks.mjs dist/korvelda/browser
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown } from 'rolldown';

const dir = process.argv[2] ?? 'dist/korvelda/browser';
const indexFile = join(dir, 'index.html');
const html = readFileSync(indexFile, 'utf8');
const entry = html.match(/<script src="(main-[^"]+\.js)"/)?.[1];
if (!entry) throw new Error(`no main script in ${indexFile}`);

const code = new Map(
  readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => [file, readFileSync(join(dir, file), 'utf8')]),
);
// The imports come from the build's own module graph, esbuild's metafile of the Angular build
// (`ng build --stats-json`, beside the browser folder), not from reading the minified code.
const statsFile = join(dir, '..', 'stats.json');
if (!existsSync(statsFile)) throw new Error(`no ${statsFile}: build with ng build --stats-json`);
const graph = JSON.parse(readFileSync(statsFile, 'utf8')).outputs;
const imported = (file, dynamic) =>
  (graph[file]?.imports ?? [])
    .filter((ref) => (ref.kind === 'dynamic-import') === dynamic && code.has(ref.path))
    .map((ref) => ref.path);
/** `files` and every file they import statically. */
function closure(files) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || !code.has(file)) continue;
    seen.add(file);
    queue.push(...imported(file, false));
  }
  return seen;
}
// The entry asks for the framework's boot and for the start screen's code. The boot is only asked
// for there; the start screen's code is also what the frame loads lazily.
const asked = imported(entry, true);
const askedElsewhere = new Set(
  [...code.keys()].filter((file) => file !== entry).flatMap((file) => imported(file, true)),
);
const beforeConfig = closure([entry]);
beforeConfig.delete(entry);
// The entry asks for them one after the other (main.ts), each once the one before has run: each
// file holds only what is new in its step, so that each is evaluated in a task of its own.
const steps = [];
const grouped = new Set(beforeConfig);
for (const file of asked) {
  const step = closure([file]);
  for (const earlier of grouped) step.delete(earlier);
  for (const own of step) grouped.add(own);
  steps.push({ name: askedElsewhere.has(file) ? 'start' : 'boot', files: step });
}

const externals = new Set();
const bundle = await rolldown({
  input: { main: entry },
  // The build's files are final: they are only regrouped, as they are.
  treeshake: false,
  plugins: [
    {
      name: 'build-output',
      resolveId(source) {
        const file = source.startsWith('./') ? source.slice(2) : source;
        if (code.has(file)) return file;
        if (source.startsWith('./'))
          throw new Error(`a build file imports ${source}, which it lacks`);
        externals.add(source);
        return { id: source, external: true };
      },
      load(id) {
        return code.get(id);
      },
    },
  ],
});
const { output } = await bundle.generate({
  format: 'esm',
  // the files are minified already: only the whitespace between them goes
  minify: { mangle: false, compress: false },
  entryFileNames: '[name]-[hash:8].js',
  chunkFileNames: 'chunk-[hash:8].js',
  hashCharacters: 'base36',
  codeSplitting: {
    groups: [
      { name: 'before-config', test: (id) => beforeConfig.has(id), priority: steps.length + 1 },
      ...steps.map((step, index) => ({
        name: `${step.name}-${index}`,
        test: (id) => step.files.has(id),
        priority: steps.length - index,
      })),
    ],
  },
});
await bundle.close();

// Named as the Angular build names its files (`chunk-AB12CD34.js`), which the server caches for good.
const named = (file) =>
  file.replace(/-([a-z0-9]{8})\.js$/, (_, hash) => `-${hash.toUpperCase()}.js`);
const names = output.map((file) => [`./${file.fileName}`, `./${named(file.fileName)}`]);
const used = new Set(
  output
    .flatMap((file) => (file.type === 'chunk' ? file.moduleIds : []))
    .filter((id) => code.has(id)),
);
for (const file of used) rmSync(join(dir, file));
// V8 compiles a function when it is first called, on the main thread: in the framework's start and
// a screen's first opening, that compiling was more than half of each long task. This comment at
// the top of a file has Chromium compile all of its functions at once while the file streams in,
// off the main thread (other engines read it as a comment).
const compileAhead = '//# allFunctionsCalledOnLoad\n';
for (const file of output) {
  let text = file.type === 'chunk' ? file.code : String(file.source);
  for (const [from, to] of names) text = text.replaceAll(from, to);
  writeFileSync(join(dir, named(file.fileName)), compileAhead + text);
}
const polyfillsTag = html.match(/<script src="(polyfills-[^"]+\.js)"[^>]*><\/script>/);
if (polyfillsTag) {
  const path = join(dir, polyfillsTag[1]);
  writeFileSync(path, compileAhead + readFileSync(path, 'utf8'));
}
// A file that names one that is not there would only fail on a phone: rolldown's own record of
// each file's imports says which files must exist.
for (const file of output.filter((chunk) => chunk.type === 'chunk')) {
  const missing = [...file.imports, ...file.dynamicImports]
    // outside modules (a plugin's optional dependency) stay the runtime's business
    .filter((id) => !externals.has(id))
    .map(named)
    .find((other) => !existsSync(join(dir, other)));
  if (missing)
    throw new Error(`${named(file.fileName)} imports ${missing}, which the build does not have`);
}

const main = output.find((file) => file.type === 'chunk' && file.isEntry);
const preloads = (files) =>
  files.map((file) => `<link rel="modulepreload" href="${named(file)}">`).join('');
// What the entry asks for step by step, with everything those files import: the entry puts these
// links in the page once the start picture is painted (platform/later-code.ts), so that all of it
// loads at once while the steps still run one by one. A template keeps them inert until then.
const chunks = new Map(output.filter((file) => file.type === 'chunk').map((c) => [c.fileName, c]));
const later = new Set();
const queue = [...main.dynamicImports];
while (queue.length) {
  const file = queue.shift();
  if (later.has(file) || main.imports.includes(file) || !chunks.has(file)) continue;
  later.add(file);
  queue.push(...chunks.get(file).imports);
}
// The entry runs before the polyfills (zone.js, which only the framework needs): module scripts
// run in document order, and the configuration request then leaves without waiting for them.
const polyfills = polyfillsTag?.[0] ?? '';
const entryScript = html.match(new RegExp(`<script src="${entry}"[^>]*></script>`))?.[0];
if (!entryScript) throw new Error(`no script tag for ${entry} in ${indexFile}`);
writeFileSync(
  indexFile,
  html
    .replace(/<link rel="modulepreload" href="[^"]+">/g, '')
    .replace(polyfills, '')
    .replace(
      entryScript,
      `${preloads(main.imports)}${entryScript.replace(entry, named(main.fileName))}${polyfills}`,
    )
    .replace('</head>', `<template id="kv-later-code">${preloads([...later])}</template>$&`),
);
console.log(
  `merged ${used.size} code files into ${output.length} (${main.imports.length} before the configuration request)`,
);
