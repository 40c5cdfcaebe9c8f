/**
 * @jest-environment node
 */
import path from 'node:path';

import { Linter } from 'eslint';

/**
 * Also the linter's cwd, the base against which a flat config matches its file patterns, so the
 * names given below must sit under it.
 */
const kRoot = path.join(__dirname, '..');
const config = require('../eslint.config.js');
const linter = new Linter({ cwd: kRoot, configType: 'flat' });

/**
 * Lints `code` as text under a borrowed file name, which picks the layer's rules; nothing is read
 * from that path. Reports from other rules are dropped, as are parse errors, whose ruleId is null.
 */
function layerErrors(file: string, code: string): string[] {
  return linter
    .verify(code, config, { filename: path.join(kRoot, file) })
    .filter((m) => /restricted-imports|layer-dynamic-imports/.test(m.ruleId ?? ''))
    .map((m) => m.message);
}

describe('the layer rules', () => {
  it.each([
    // The edge the agreement reader once had: a widget fetching the screens' piece.
    ['src/custom_code/widgets/agreement_html.tsx', "import('@/pages/signed_in_screens')"],
    ['src/custom_code/widgets/agreement_html.tsx', "import('@/startup/signed_in_piece')"],
    ['src/quillon/nav/lazy_component.tsx', "import('@/backend/sqlite/sqlite_manager')"],
    ['src/backend/api_requests/api_call.ts', "import('@/app_state')"],
    ['src/components/scaffold/screen_model.ts', "import('@/pages/home_page/home_page_model')"],
    ['src/pages/inbox/inbox_model.ts', "import('@/pages/home_page/home_page_model')"],
  ])('%s may not fetch %s', (file, expression) => {
    // Exactly one message: two rules reporting the same import would fail here too.
    expect(layerErrors(file, `export const load = () => ${expression};`)).toHaveLength(1);
    // The same edge written statically is refused as before.
    const source = /'([^']+)'/.exec(expression)![1];
    // For "import('@/app_state')" the captured source is @/app_state, without its quotes.
    expect(layerErrors(file, `export { x } from '${source}';`)).toHaveLength(1);
  });

  // Near twins of the refused edges: inbox_model may load its own folder's inbox_rows, but not
  // home_page's model.
  it.each([
    ['src/pages/route_screens.tsx', "import('@/startup/signed_in_piece')"],
    ['src/startup/startup_steps.ts', "import('@/pages/signed_in_screens')"],
    ['src/pages/inbox/inbox_model.ts', "import('@/pages/inbox/inbox_rows')"],
    ['src/pages/inbox/inbox_model.ts', "import('@/components/scaffold/screen_model')"],
    ['src/custom_code/widgets/agreement_html.tsx', "import('@/custom_code/widgets/x')"],
  ])('%s may fetch %s', (file, expression) => {
    expect(layerErrors(file, `export const load = () => ${expression};`)).toEqual([]);
  });
});
