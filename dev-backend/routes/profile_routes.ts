/*
 * Reads and edits the user's profile: its lists of family, vehicles, homes and associations, and
 * the WhatsApp number. Entity routes translate the type in the URL into the name of a profile list
 * and then work on the entry with the given id. Contact routes work on the user record from
 * userOr404 instead, so a number saved there shows up in the phone number route and not in the
 * profile lists.
 */
import { RouteList, fail, ok, ownProfile, param, userOr404, withBody } from './route_kit';

const r = new RouteList();

// ---- profile -------------------------------------------------------------------------

r.on('GET', '/v1/user-profiles/:userId', (ctx) => {
  const id = param(ctx, 'userId');
  const profile = ownProfile(ctx);
  // A known user without a profile gets an empty one with the four lists present, so a client can
  // read them without checks; only an unknown user is a 404.
  if (!profile)
    return userOr404(ctx, id)
      ? ok({ data: { profile: {}, family: [], vehicles: [], homes: [], associations: [] } })
      : fail(404, 'User not found.');
  return ok({ data: profile });
});

/**
 * The two routes use different type names in the URL: confirming takes "vehicle", deleting takes
 * "user_vehicle". Associations are missing from this map, so they can be deleted but not
 * confirmed. An unmapped type ends in a 404.
 */
const confirmLists: Record<string, 'family' | 'vehicles' | 'homes'> = {
  family: 'family',
  vehicle: 'vehicles',
  home: 'homes',
};
const deleteLists: Record<string, 'family' | 'vehicles' | 'homes' | 'associations'> = {
  user_family: 'family',
  user_vehicle: 'vehicles',
  user_home: 'homes',
  user_association: 'associations',
};

r.on('PATCH', '/v1/user-profiles/entities/:entityType/:entityId/status', (ctx) =>
  withBody(ctx, (body) => {
    const list = confirmLists[ctx.params.entityType ?? ''];
    const id = param(ctx, 'entityId');
    const entity = list && ownProfile(ctx)?.[list].find((e) => e.id === id);
    if (!entity) return fail(404, 'Entity not found.');
    // Any string is stored as given; a missing status or one of another type means "confirmed".
    entity.status = typeof body.status === 'string' ? body.status : 'confirmed';
    return ok({ data: entity });
  }),
);

r.on('DELETE', '/v1/user-profiles/entities/:entityType/:entityId', (ctx) => {
  const list = deleteLists[ctx.params.entityType ?? ''];
  const id = param(ctx, 'entityId');
  // The entry must exist before the filter runs, since filtering an unknown id would change
  // nothing and still report a deletion.
  if (!list || !ownProfile(ctx)?.[list].some((e) => e.id === id))
    return fail(404, 'Entity not found.');
  ctx.world.profile[list] = ctx.world.profile[list].filter((e) => e.id !== id);
  return ok({ data: { deleted: true } });
});

r.on('POST', '/v1/user-profiles/:userId/whatsapp-number', (ctx) =>
  withBody(ctx, (body) => {
    const user = userOr404(ctx, param(ctx, 'userId'));
    if (!user) return fail(404, 'User not found.');
    const number = typeof body.whatsapp_number === 'string' ? body.whatsapp_number : '';
    // Digits only, from 8 to 15 of them; a leading plus sign or spaces are refused, not stripped.
    if (!/^\d{8,15}$/.test(number)) return fail(400, 'The WhatsApp number must be 8 to 15 digits.');
    user.whatsappNumber = number;
    return ok({ data: { whatsapp_number: number } });
  }),
);

r.on('DELETE', '/v1/user-profiles/:userId/whatsapp-number', (ctx) => {
  const user = userOr404(ctx, param(ctx, 'userId'));
  if (!user) return fail(404, 'User not found.');
  // null marks that there is no number, and the phone number route returns it as such. Deleting
  // when none is set also succeeds.
  user.whatsappNumber = null;
  return ok({ data: { deleted: true } });
});

r.on('GET', '/v1/user-profiles/:userId/all-phone-numbers', (ctx) => {
  const user = userOr404(ctx, param(ctx, 'userId'));
  if (!user) return fail(404, 'User not found.');
  return ok({
    data: { provider: ctx.world.providerPhones, user: { whatsapp_number: user.whatsappNumber } },
  });
});

r.on('GET', '/v1/user-profiles/:userId/ses-mail-address', (ctx) => {
  const user = userOr404(ctx, param(ctx, 'userId'));
  if (!user) return fail(404, 'User not found.');
  return ok({ data: { ses_mail_address: user.sesMailAddress } });
});

export const profileRoutes = r.routes;
