/*
 * Serves the sign-in check and the picture store of the development back end. An upload is
 * accepted by its leading bytes, written to ctx.uploadDir under a random name, and answered with
 * the path that the read route serves. That route takes names of the generated shape and derives
 * the content type from the extension, so no record of the uploads is kept besides the files.
 */
import { randomBytes } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { requireUser } from '../auth.mjs';
import { HttpError, ok, parseForm, readBody } from '../http.mjs';
import { replyOverride } from '../test_control.mjs';

export const UPLOAD_URL_PREFIX = '/profile/upload/';

// Uploads are pictures only, recognised by their first bytes; the stored name is always generated here.
const PICTURE_TYPES = [
  { ext: 'png', type: 'image/png', magic: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', type: 'image/webp', magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];
/**
 * Group 1 is the extension. Its four choices must stay in step with PICTURE_TYPES, because the
 * read route looks the type up without a check for a miss.
 */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export function registerCommon(router) {
  // The sign-in check: answers only to a valid bearer token.
  router.get('/app/ping', async (ctx) => {
    const user = await requireUser(ctx);
    return ok({ userId: String(user.userId), username: user.username });
  });

  // One file in the multipart part "file"; the reply names it by its generated name.
  router.post('/app/common/upload', async (ctx) => {
    await requireUser(ctx);
    if (replyOverride(ctx, 'POST /app/common/upload')) return undefined;
    // The body is read before parseForm is called, so the catch turns only a parsing failure into
    // the "no file" answer; a failure of readBody goes on to the caller.
    const form = await parseForm(ctx.req, await readBody(ctx.req)).catch(() => null);
    const file = form?.get('file');
    if (!file || typeof file === 'string') throw new HttpError(400, '缺少上传文件');
    const bytes = Buffer.from(await file.arrayBuffer());
    // The WebP check reads up to byte 12, so anything shorter counts as no picture.
    const kind = PICTURE_TYPES.find((k) => bytes.length >= 12 && k.magic(bytes));
    if (!kind) throw new HttpError(400, '仅支持上传图片');
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    await writeFile(join(ctx.uploadDir, name), bytes);
    const fileName = UPLOAD_URL_PREFIX + name;
    return {
      code: 200,
      msg: '操作成功',
      fileName,
      newFileName: name,
      url: `http://${ctx.req.headers.host}${fileName}`,
      originalFilename: file.name,
    };
  });

  // Stored pictures, by generated name only.
  router.get(`${UPLOAD_URL_PREFIX}:name`, async (ctx) => {
    const name = ctx.params.name;
    const kind = STORED_NAME.exec(name);
    if (!kind) throw new HttpError(404, '文件不存在');
    // A well-formed name with no readable file behind it ends in the same 404 as a malformed one.
    const bytes = await readFile(join(ctx.uploadDir, name)).catch(() => null);
    if (!bytes) throw new HttpError(404, '文件不存在');
    ctx.reply(200, bytes, PICTURE_TYPES.find((k) => k.ext === kind[1]).type);
    return undefined;
  });
}
