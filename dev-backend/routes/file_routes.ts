/*
 * Serves sample documents, images and audio that are generated on request from the file name
 * alone. Fixed names are compared first, then numbered patterns; a match is written straight to
 * the response by sendFile, and any other name gets a 404. Numbers in names are not looked up, so
 * policy-7.pdf is served whether or not a policy 7 exists.
 */
import { sendFile } from '../http_kit';
import { logoSvg, makePng, makeWav } from '../media';
import { twoPagePdf } from '../pdf';
import { RouteList, fail } from './route_kit';

const r = new RouteList();

// ---- files served at the stand-in's own address --------------------------------------

r.on(
  'GET',
  '/files/:name',
  (ctx) => {
    const name = ctx.params.name ?? '';
    const send = (type: string, bytes: Buffer | string) => sendFile(ctx.req, ctx.res, type, bytes);
    let m: RegExpExecArray | null;
    if (name === 'sample-2page.pdf') send('application/pdf', twoPagePdf('Sample document'));
    else if (name === 'broken.pdf') send('application/pdf', 'This is not a PDF document.\n');
    else if (name === 'provider-logo.svg') send('image/svg+xml', logoSvg('#3f6ad8', 'Karvela'));
    else if (name === 'provider-logo.png') send('image/png', makePng(64, [63, 106, 216]));
    else if ((m = /^profile-(\d+)\.png$/.exec(name)))
      send('image/png', makePng(96, [242, 153, 74]));
    else if ((m = /^insurer-(\d+)\.png$/.exec(name))) {
      // Gives each number a repeatable colour, with the remainder keeping each channel below 200.
      // For insurer-3.png the channels are 159, 91 (291 less 200) and 93.
      const n = Number(m[1]);
      send('image/png', makePng(48, [(n * 53) % 200, (n * 97) % 200, (n * 31) % 200]));
    } else if ((m = /^quotation-(\d+)\.pdf$/.exec(name)))
      send('application/pdf', twoPagePdf(`Quotation ${m[1]}`));
    else if ((m = /^policy-(\d+)\.pdf$/.exec(name)))
      send('application/pdf', twoPagePdf(`Policy ${m[1]}`));
    else if (/^summary-\d+\.wav$/.test(name)) send('audio/wav', makeWav(2));
    else return fail(404, 'File not found.');
    // The bytes have already been handed to sendFile, so there is no reply object to return.
    return undefined;
  },
  { open: true, plain: true },
);

export const fileRoutes = r.routes;
