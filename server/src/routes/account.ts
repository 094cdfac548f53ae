/*
 * Serves the signed-in user's data, registers devices for push messages and deletes accounts. Each
 * handler authenticates first and takes the user from that result, so no request can name another
 * user to act on. Where there is a body, it is parsed before the database is touched.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { currentPasswordField } from '../auth/accountFields';
import { authenticate } from '../auth/authenticate';
import { verifyPassword } from '../auth/secrets';
import type { ServiceContext } from '../context';
import { unprocessable } from '../http/errors';
import { optionalText, requiredText } from '../http/fields';
import { parseBody } from '../http/validation';
import { documentFor } from './document';

/**
 * Platform and device name may be left out; the transforms fill in a text, so the insert has no
 * nulls to deal with.
 */
const pushToken = z.object({
  token: requiredText('device token', 'The device token is required.', 4096),
  platform: optionalText('platform', 20).transform((platform) => platform ?? 'unknown'),
  device_name: optionalText('device name', 100).transform((name) => name ?? 'Unknown device'),
});

/**
 * Only a literal true confirms; the text 'true' or the number 1 is refused.
 */
const deletion = z.object({
  current_password: currentPasswordField,
  confirm_delete: z.literal(true, { error: 'Confirm that you want to delete your account.' }),
});

export function accountRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock } = context;

  app.get('/bootstrap', async (request) => {
    const { user } = await authenticate(context, request);
    return { data: await documentFor(context, user.id) };
  });

  // A token that is stored already keeps its row and created_at, and only its user, platform and
  // device name change. Registering the same device twice therefore adds no second row.
  app.post('/push-token', async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(pushToken, request.body);
    // A device token belongs to whoever signed in on that device last.
    await db
      .insertInto('push_devices')
      .values({
        user_id: user.id,
        token: body.token,
        platform: body.platform,
        device_name: body.device_name,
        created_at: clock.now().toISOString(),
      })
      .onConflict((conflict) =>
        conflict.column('token').doUpdateSet({
          user_id: user.id,
          platform: body.platform,
          device_name: body.device_name,
        }),
      )
      .execute();
    return { message: 'Push notifications are on for this device.' };
  });

  app.delete('/settings/account', async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(deletion, request.body);
    // Checked before the transaction opens, so a wrong password leaves everything as it was.
    if (!(await verifyPassword(body.current_password, user.password_hash))) {
      throw unprocessable('The current password is incorrect.', 'current_password');
    }
    // Photos and accounts go in one transaction: if a step fails, none of the deletes remain.
    await db.transaction().execute(async (trx) => {
      const workspace = await trx
        .selectFrom('workspaces')
        .select('owner_id')
        .where('id', '=', user.workspace_id)
        .executeTakeFirstOrThrow();
      // The owner takes the workspace, its records and its members' accounts along.
      const ownerLeaves = workspace.owner_id === user.id;
      // Reads the photo names while the user rows still exist, as they could not be found after
      // the deletes below. For an owner this matches everyone in the workspace, for a member just
      // their own row.
      const leaving = await trx
        .selectFrom('users')
        .select('avatar_path')
        .where(ownerLeaves ? 'workspace_id' : 'id', '=', ownerLeaves ? user.workspace_id : user.id)
        .execute();
      // Drops users without a photo: paths of 'a', null and 'b' give ['a', 'b'].
      const photos = leaving.flatMap(({ avatar_path }) => (avatar_path ? [avatar_path] : []));
      // Skipped when nobody has a photo, so `in` never gets an empty list.
      if (photos.length > 0) await trx.deleteFrom('avatars').where('name', 'in', photos).execute();
      // A member's leaving removes one user row, and the workspace stays for the others.
      if (ownerLeaves)
        await trx.deleteFrom('workspaces').where('id', '=', user.workspace_id).execute();
      else await trx.deleteFrom('users').where('id', '=', user.id).execute();
    });
    return { message: 'Account deleted successfully.' };
  });
}
