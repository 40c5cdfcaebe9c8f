/*
 * Registers the HTTP handlers for onboarding by short code, terms and agreements, account state,
 * app and provider configuration, and the notification stream. Handlers keep no state of their
 * own: they read and change ctx.world, so a flag set by one request shows up in later replies. A
 * client can check a short code first and then claim it, and the claim reply carries the token.
 * POST handlers get their parsed body through withBody, and failed lookups return early through
 * fail before anything is changed.
 */
import { agreementTexts } from '../fixtures/users';
import { SseWriter } from '../http_kit';
import { appConfigOf } from '../sign_in_test_routes';
import { RouteList, fail, int, ok, param, userOr404, withBody } from './route_kit';

const r = new RouteList();
const OPEN = { open: true };

// ---- account -------------------------------------------------------------------------

r.on(
  'POST',
  '/v1/user-onboarding/send-code',
  (ctx) =>
    withBody(ctx, (body) => {
      const target = typeof body.email_or_phone === 'string' ? body.email_or_phone.trim() : '';
      if (!target || target === 'null') {
        return fail(400, 'Please enter your e-mail address or phone number.');
      }
      // Demo: every address receives the demo code.
      return ok({ data: { sent: true, channel: target.includes('@') ? 'email' : 'sms' } });
    }),
  OPEN,
);

r.on(
  'POST',
  '/v1/user-onboarding/validate/shortcode',
  (ctx) =>
    withBody(ctx, (body) => {
      const user =
        typeof body.short_code === 'string' ? ctx.world.userByCode(body.short_code) : undefined;
      if (!user) return fail(400, 'The access code is invalid or has expired.');
      // This handler changes nothing itself; terms_accepted tells the client whether accept-terms
      // is still to be called.
      return ok({
        data: {
          user_id: user.id,
          provider_id: user.providerId,
          terms_accepted: user.termsAccepted,
        },
      });
    }),
  OPEN,
);

r.on(
  'POST',
  '/v1/user-onboarding/claim',
  (ctx) =>
    withBody(ctx, (body) => {
      // The code is looked up again here, so claiming does not depend on an earlier validate call.
      const user =
        typeof body.short_code === 'string' ? ctx.world.userByCode(body.short_code) : undefined;
      if (!user) return fail(400, 'The access code is invalid or has expired.');
      return ok({
        data: {
          user_id: user.id,
          provider_id: user.providerId,
          name: user.name,
          surname: user.surname,
          user_profile_id: user.profileId,
          walkthrough_completed: user.walkthroughCompleted,
          token: ctx.world.issueToken(user),
        },
      });
    }),
  OPEN,
);

r.on(
  'POST',
  '/v1/users/accept-terms',
  (ctx) =>
    withBody(ctx, (body) => {
      const user = userOr404(ctx, int(body.user_id));
      if (!user) return fail(404, 'User not found.');
      // Sets the same field that validate/shortcode reports as terms_accepted.
      user.termsAccepted = true;
      return ok({ data: { user_id: user.id, terms_accepted: true } });
    }),
  OPEN,
);

r.on(
  'POST',
  '/v1/auth/',
  (ctx) =>
    withBody(ctx, (body) => {
      const user = userOr404(ctx, int(body.user_id));
      if (!user) return fail(404, 'User not found.');
      return ok({ data: { user_id: user.id, auth_type: body.auth_type } });
    }),
  OPEN,
);

r.on(
  'POST',
  '/v1/auth/log',
  (ctx) =>
    withBody(ctx, (body) =>
      ok({ data: { user_id: int(body.user_id) ?? null, result: body.result } }),
    ),
  OPEN,
);

r.on('GET', '/v1/auth/check-expiration/:userId', (ctx) => {
  const user = userOr404(ctx, param(ctx, 'userId'));
  if (!user) return fail(404, 'User not found.');
  // The fields sit at the top level here, without the data wrapper that most account replies use.
  return ok({ user_id: user.id, is_auth_expired: user.authExpired });
});

r.on(
  'GET',
  '/v1/users/agreements/',
  (ctx) => {
    const type = ctx.query.agreement_type ?? '';
    const texts = agreementTexts[type];
    if (!texts) return fail(404, 'Agreement not found.');
    // Only the exact value "tr" selects Turkish; "TR", "de" or no language at all give English,
    // and the reply names the language actually used.
    const tr = ctx.query.language === 'tr';
    const title = tr ? texts.tr : texts.en;
    const paragraph = tr
      ? 'Bu metin Karvela demo ortamı için hazırlanmıştır.'
      : 'This text was prepared for the Karvela demo environment.';
    return ok({
      agreement_type: type,
      language: tr ? 'tr' : 'en',
      title,
      content: `<h2>${title}</h2><p>${paragraph}</p><ul><li>1.</li><li>2.</li></ul>`,
    });
  },
  OPEN,
);

r.on('POST', '/v1/users/walkthrough-completed', (ctx) =>
  withBody(ctx, (body) => {
    const user = userOr404(ctx, int(body.user_id));
    if (!user) return fail(404, 'User not found.');
    user.walkthroughCompleted = true;
    return ok({ data: { user_id: user.id, walkthrough_completed: true } });
  }),
);

r.on('DELETE', '/v1/users/:userId', (ctx) => {
  const id = param(ctx, 'userId');
  const user = userOr404(ctx, id);
  if (!user) return fail(404, 'User not found.');
  // Removal is by object identity and builds a new array, so code still holding the old array
  // keeps seeing the user.
  ctx.world.users = ctx.world.users.filter((u) => u !== user);
  // The user's tokens go as well, so none is left pointing at a removed account. Deleting the
  // current entry while looping over a Map is well defined and skips no others.
  for (const [token, owner] of ctx.world.tokens) if (owner === id) ctx.world.tokens.delete(token);
  return ok({ data: { deleted: true } });
});

r.on('GET', '/v1/users/:userId/permissions', (ctx) => {
  const user = userOr404(ctx, param(ctx, 'userId'));
  if (!user) return fail(404, 'User not found.');
  return ok({ data: { user_id: user.id, permissions: ctx.world.permissions } });
});

r.on(
  'GET',
  '/v1/app-config',
  (ctx) => {
    if (ctx.query.appname !== 'karvela_customer') return fail(404, 'Unknown app.');
    return ok({ data: { ...appConfigOf(ctx.world) } });
  },
  OPEN,
);

r.on(
  'GET',
  '/v1/providers/:providerId/wl-attributes',
  (ctx) => {
    if (param(ctx, 'providerId') !== ctx.world.provider.id) return fail(404, 'Provider not found.');
    return ok({ data: ctx.world.whiteLabel });
  },
  OPEN,
);

r.on('POST', '/v2/notifications/stream/log', (ctx) =>
  withBody(ctx, (body) => ok({ data: { recorded: true, type: body.type } })),
);

// ---- notification stream -------------------------------------------------------------

r.on(
  'GET',
  '/v2/notifications/stream',
  (ctx) => {
    const userId = int(ctx.query.user_id);
    // Checking for undefined rather than falsiness lets an id of 0 reach the lookup. The check
    // comes before the writer is created, so a failure can still go out as an ordinary 404.
    if (userId === undefined || !ctx.world.userById(userId)) {
      return fail(404, 'User not found.');
    }
    const writer = new SseWriter(ctx.req, ctx.res);
    ctx.hub.add(userId, writer);
    // No ok result is returned, because the response now belongs to the writer registered in the
    // hub under this user id.
    return undefined;
  },
  { key: 'stream' },
);

export const accountRoutes = r.routes;
