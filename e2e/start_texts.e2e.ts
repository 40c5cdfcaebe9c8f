import fs from 'fs';
import path from 'path';

import { kScreenTranslations } from '../src/quillon/translations/translations';
import { assertEqual, dist, type E2ETest } from './harness';

export const tests: E2ETest[] = [
  {
    name: "the first script names no label of the screens' table, which arrives only with their code",
    async run() {
      const folder = path.join(dist, '_expo/static/js/web');
      const entry = fs.readdirSync(folder).find((f) => /^index-[0-9a-f]+\.js$/.test(f));
      const script = fs.readFileSync(path.join(folder, entry!), 'utf8');
      // A key the start-up code looks up is a quoted text in the script; if it sits in the
      // screens' table, the sign-in page would draw an empty label.
      const named = Object.keys(kScreenTranslations).filter((key) =>
        new RegExp(`["'\`]${key}["'\`]`).test(script),
      );
      assertEqual(named, [], "screens' labels the first script looks up");
    },
  },
];
