/*
 * Starts at the project's root index.ts, follows static imports from file to file and checks which
 * modules that walk reaches. entryModules drives it with a work list: it reads a file,
 * staticImports pulls the specifiers out by regular expression, and resolve turns each into a path
 * on disk. The resulting set of root-relative paths is built once and shared by both tables, one
 * for files that must be in it and one for files that must stay out.
 */
import fs from 'node:fs';
import path from 'node:path';

// The web bundler puts into the entry every module the entry reaches by static import; code
// reached only through import() comes in a later piece.
const kRoot = path.join(__dirname, '..');
/**
 * Order decides which file wins: the .web variants are tried before the plain ones, so a module
 * with both is followed into its web version.
 */
const kExtensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts'];

function resolve(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(kRoot, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.join(path.dirname(from), specifier);
  else return null;
  // The empty extension matches a specifier that already names its file. A folder such as
  // src/backend/schema/structs exists too but fails isFile, so the loop goes on to its /index.ts.
  for (const ext of ['', ...kExtensions]) {
    const file = base + ext;
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  // Returning null here would cut a branch off the walk unnoticed, and the tests that expect a
  // file to be absent could then pass for the wrong reason.
  throw new Error(`${specifier} from ${from} not found`);
}

/** The specifiers of a file's value imports and re-exports; type-only ones are erased. */
function staticImports(source: string): string[] {
  const found: string[] = [];
  const statement = /^\s*(import|export)\s+([^;]*?)\s*from\s*'([^']+)'/gms;
  for (const [, , clause, specifier] of source.matchAll(statement)) {
    if (/^type\b/.test(clause!)) continue;
    const names = /^\{([^}]*)\}$/.exec(clause!.trim());
    // Without a braces-only clause names is null and allTypes undefined, so the import is kept. `{
    // type A, b }` is kept as well, because b is a value.
    const allTypes = names?.[1]!
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .every((n) => n.startsWith('type '));
    if (!allTypes) found.push(specifier!);
  }
  for (const [, specifier] of source.matchAll(/^\s*import\s+'([^']+)'/gm)) found.push(specifier!);
  return found;
}

function entryModules(): Set<string> {
  const seen = new Set<string>();
  const queue = [path.join(kRoot, 'index.ts')];
  while (queue.length) {
    const file = queue.pop()!;
    // Import cycles and modules shared by several importers end here; without this check a cycle
    // would never let the queue run dry.
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of staticImports(fs.readFileSync(file, 'utf8'))) {
      const target = resolve(file, specifier);
      if (target) queue.push(target);
    }
  }
  return new Set([...seen].map((f) => path.relative(kRoot, f)));
}

describe('what the sign-in page loads', () => {
  const entry = entryModules();

  it.each([
    'src/pages/login/login_model.ts',
    'src/backend/api_requests/sign_in_calls.ts',
    'src/backend/schema/structs/white_label_attributes_struct.ts',
  ])('includes what signing in uses: %s', (file) => {
    expect(entry.has(file)).toBe(true);
  });

  it.each([
    'src/backend/api_requests/api_call_catalogue.ts',
    'src/backend/api_requests/calls/policy_calls.ts',
    'src/backend/api_requests/calls/user_calls.ts',
    'src/backend/api_requests/api_streaming.ts',
    'src/backend/api_requests/sse/notification_stream.ts',
    'src/backend/schema/structs/index.ts',
    'src/backend/schema/structs/quotation_detail_quotation_struct.ts',
    'src/backend/schema/enums/enums.ts',
    'src/custom_code/actions/actions.ts',
    'src/custom_code/actions/start_global_sse.ts',
    'src/custom_code/actions/init_app_lifecycle_listener.ts',
    'src/pages/signed_in_screens.ts',
    'src/startup/signed_in_piece.ts',
    'src/startup/session_services.ts',
    'src/custom_code/widgets/agreement_html_renderer.tsx',
  ])('leaves the signed-in code to its own piece: %s', (file) => {
    expect(entry.has(file)).toBe(false);
  });
});
