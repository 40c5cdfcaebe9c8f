import fs from 'fs';
import path from 'path';

import { kSplashMarkUri } from '@/quillon/nav/splash_mark.web';

it('the web splash carries the packaged mark, byte for byte', () => {
  const file = fs.readFileSync(path.join(__dirname, '../../../assets/splash/splash_mark.png'));
  expect(kSplashMarkUri).toBe(`data:image/png;base64,${file.toString('base64')}`);
});
