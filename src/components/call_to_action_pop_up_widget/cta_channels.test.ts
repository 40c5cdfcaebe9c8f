/*
 * Checks which channels a call to action offers to the chip and the pop-up, what running a channel
 * does, how a phone number becomes a link and which glyph a kind draws. Records start as plain
 * maps with stored field names and pass through fromMap and channelTexts, so that mapping is
 * tested along the way. Links land in the shared opened array through a spy on Linking.openURL,
 * and copies go to a mocked copyText.
 */
import { Linking } from 'react-native';

import { CtaTypeCode } from '@/backend/schema/enums/enums';
import { PolicyCallToActionStruct } from '@/backend/schema/structs';
import {
  channelTexts,
  chipChannels,
  popUpChannels,
  runChannel,
  telLink,
} from '@/components/call_to_action_pop_up_widget/cta_channels';
import { ctaTypeGlyph } from '@/components/call_to_action_type_icon_widget/cta_type_glyph';
import { copyText } from '@/platform/clipboard';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

const cta = (values: Record<string, unknown>) => PolicyCallToActionStruct.fromMap(values);
/**
 * The spaces in the phone number matter: the tap test expects them as %20, while the plus sign
 * stays as it is.
 */
const all = {
  cta_value_phone: '+90 850 222 00 00',
  cta_value_email: 'destek@insurer.example.com',
  cta_value_site_url: 'https://insurer.example.com/glass',
  cta_value_name: 'Sigortam Cepte',
};

let opened: string[];
beforeEach(() => {
  opened = [];
  // Setting the implementation before each test also replaces the rejecting one that the
  // refused-link test leaves on the spy. The void drops the length returned by push, so the
  // promise resolves to undefined.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
  jest.mocked(copyText).mockClear();
});

describe('the channels of a call to action', () => {
  // Each row gives the record, the chip's channels and the pop-up's channels. The full record
  // shows that the orders differ: app comes last in the chip but first in the pop-up.
  it.each([
    ['all four', all, ['phone', 'email', 'web', 'app'], ['app', 'phone', 'email', 'web']],
    ['none', {}, [], []],
    ['empty texts count as missing', { cta_value_phone: '', cta_value_email: '' }, [], []],
    ['an app without a site', { cta_value_name: 'App' }, ['app'], ['app']],
    [
      'phone and web',
      { cta_value_phone: '1', cta_value_site_url: 'https://x.example' },
      ['phone', 'web'],
      ['phone', 'web'],
    ],
  ])('%s: chip %j, pop-up %j', (_name, values, chip, lines) => {
    const texts = channelTexts(cta(values));
    expect(chipChannels(texts)).toEqual(chip);
    expect(popUpChannels(texts)).toEqual(lines);
  });
});

describe('what a tap on a channel does', () => {
  // App and web share one address, so both rows expect the same link. The const assertion keeps
  // the channel names as literal types, which runChannel requires.
  it.each([
    ['phone', 'tel:+90%20850%20222%2000%2000'],
    ['web', 'https://insurer.example.com/glass'],
    ['app', 'https://insurer.example.com/glass'],
  ] as const)('%s opens %s', async (channel, url) => {
    await runChannel(channel, channelTexts(cta(all)), () => {});
    expect(opened).toEqual([url]);
  });

  it('e-mail copies exactly the address, then tells the user', async () => {
    const copied = jest.fn();
    await runChannel('email', channelTexts(cta(all)), copied);
    expect(copyText).toHaveBeenCalledWith('destek@insurer.example.com');
    expect(copied).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });

  // The app row has an empty address, as its record holds a name alone. The promise must still
  // resolve, because the pop-up's press handler doesn't wait for it and would leave a rejection
  // unhandled.
  it.each([
    ['an app without a site address', { cta_value_name: 'App' }, 'app'],
    ['a script address', { cta_value_site_url: 'javascript:alert(1)' }, 'web'],
    ['an address without a scheme', { cta_value_site_url: 'insurer.example.com' }, 'web'],
  ] as const)('%s opens nothing and throws nothing', async (_name, values, channel) => {
    await expect(runChannel(channel, channelTexts(cta(values)), () => {})).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });

  it('a refused phone link ends quietly', async () => {
    // Here the link is well formed and the platform call itself fails, so the rejection has to end
    // in runChannel's catch.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    await expect(runChannel('phone', channelTexts(cta(all)), () => {})).resolves.toBeUndefined();
  });
});

describe('the tel link', () => {
  // An unencoded # would begin a fragment and cut "444#1" to 444, so it becomes %23. Parentheses
  // are allowed in a path and stay.
  it.each([
    ['+908502220000', 'tel:+908502220000'],
    ['0 (212) 555 01 01', 'tel:0%20(212)%20555%2001%2001'],
    ['444#1', 'tel:444%231'],
  ])('%s becomes %s, every character kept', (phone, link) => {
    expect(telLink(phone)).toBe(link);
    // Dropping the four characters of "tel:" and decoding the rest must give back the input, which
    // proves that no character was lost.
    expect(decodeURIComponent(link.slice(4))).toBe(phone);
  });
});

describe('the glyph of a kind', () => {
  it.each([
    [CtaTypeCode.POLICY_VALIDITY_VERIFICATION, 'call-split'],
    [undefined, 'call-split'],
    [CtaTypeCode.GENERAL_MOBILE_APP, 'install-mobile'],
    [CtaTypeCode.HEALTH_MOBIL_APP, 'install-mobile'],
    [CtaTypeCode.EMERGENCY_AMBULANCE, 'truck-medical'],
    [CtaTypeCode.ROADSIDE_ASSISTANCE_TOWING, 'fire-truck'],
  ])('%s draws %s', (code, name) => {
    // Compares the glyph's name alone, not the icon set it comes from.
    expect(ctaTypeGlyph(code).name).toBe(name);
  });

  it('gives every kind a glyph', () => {
    for (const code of Object.values(CtaTypeCode)) expect(ctaTypeGlyph(code)).toBeDefined();
  });

  it('reads an unknown kind as absent', () => {
    // The unknown text is dropped when the record is read, so ctaTypeGlyph later receives
    // undefined and answers with the split arrow.
    expect(cta({ cta_type_code: 'SOMETHING_NEW' }).ctaTypeCode).toBeUndefined();
  });
});
