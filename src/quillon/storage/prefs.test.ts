import AsyncStorage from '@react-native-async-storage/async-storage';

import { Prefs } from '@/quillon/storage/prefs';

async function open(stored: Record<string, string> = {}): Promise<Prefs> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored));
  Prefs.resetForTest();
  return Prefs.load();
}

describe('Prefs', () => {
  it.each<[string, string, (p: Prefs) => unknown]>([
    ['an integer read as a text', '5', (p) => p.getString('k')],
    ['a text read as an integer', '"5"', (p) => p.getInt('k')],
    ['a real read as an integer', '2.5', (p) => p.getInt('k')],
    ['a text read as a boolean', '"true"', (p) => p.getBool('k')],
  ])('refuses %s', async (_name, text, read) => {
    const prefs = await open({ k: text });
    expect(() => read(prefs)).toThrow(TypeError);
  });

  it('gives null for an absent key', async () => {
    const prefs = await open();
    expect([prefs.getInt('x'), prefs.getString('x'), prefs.getBool('x')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('reads a bare text written by another module as a text', async () => {
    const prefs = await open({ k: 'tr' });
    expect(prefs.getString('k')).toBe('tr');
  });

  it('shows a write at once and keeps it when the store fails', async () => {
    const prefs = await open();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(prefs.setInt('n', 3)).resolves.toBeUndefined();
    expect(prefs.getInt('n')).toBe(3);
  });
});
