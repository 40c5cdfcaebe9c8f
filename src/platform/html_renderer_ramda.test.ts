import fs from 'fs';
import path from 'path';

import * as standIn from '@/platform/html_renderer_ramda';

const ramda = require('ramda') as Record<string, unknown>;

/** The names the HTML renderer's packages import from ramda's index. */
function namesFromTheIndex(): string[] {
  const root = path.join(__dirname, '../../node_modules/@native-html');
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(file);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        for (const m of text.matchAll(/import \{([^}]+)\} from 'ramda'/g)) {
          for (const name of m[1]!.split(',')) names.add(name.trim());
        }
      }
    }
  };
  for (const pkg of fs.readdirSync(root)) walk(path.join(root, pkg, 'src'));
  return [...names].filter(Boolean).sort();
}

describe("the HTML renderer's ramda", () => {
  it("gives every function the renderer imports from ramda's index, as ramda's own", () => {
    const names = namesFromTheIndex();
    expect(names.length).toBeGreaterThan(0);
    const given = standIn as unknown as Record<string, unknown>;
    for (const name of names) expect([name, given[name]]).toEqual([name, ramda[name]]);
  });
});
