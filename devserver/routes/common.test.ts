/*
 * Runs the picture upload and its read route against a real server over HTTP. One server and one
 * bearer token, issued for the first user in the store, are shared by the whole suite. Pictures
 * are sent as multipart forms, then fetched back by the path in the reply and compared byte for
 * byte. The refusal cases check the status together with the exact message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer } from '../server.mjs';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

/**
 * These samples are cut short and not meant to be displayed. Each has the leading bytes of its
 * kind and more than the 12 bytes the route asks for.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex');
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
/**
 * The four bytes in the middle fill the RIFF size field, which puts "WEBP" at offset 8, where the
 * route looks for it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

describe('picture upload of the development back end', () => {
  let server: DevServer;
  let auth: string;
  beforeAll(async () => {
    server = await startDevServer();
    auth = `Bearer ${await server.state.tokens.issue(server.state.store.users[0])}`;
  });
  // The optional call keeps a failed start from being followed by a second error here.
  afterAll(async () => server?.close());

  // With null bytes the form is sent empty. No content type is set, since fetch has to add the
  // multipart boundary itself.
  async function upload(bytes: Buffer | null, name = 'a.bin', part = 'file') {
    const form = new FormData();
    if (bytes) form.append(part, new Blob([bytes]), name);
    const r = await fetch(`${server.url}/app/common/upload`, { method: 'POST', body: form, headers: { authorization: auth } });
    return { status: r.status, body: await r.json() };
  }

  it.each([
    ['PNG', PNG, 'png', 'image/png'],
    ['JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['GIF', GIF, 'gif', 'image/gif'],
    ['WebP', WEBP, 'webp', 'image/webp'],
  ])('stores a %s picture by its content, whatever the client calls it', async (_name, bytes, ext, type) => {
    // The client's name has neither a picture extension nor a plain file name, yet the stored name
    // must still match the generated form.
    const { body } = await upload(bytes, '../../etc/passwd');
    expect(body.fileName).toMatch(new RegExp(`^/profile/upload/[0-9a-f]{32}\\.${ext}$`));
    // Sent without the token: reading a picture needs no sign-in.
    const back = await fetch(server.url + body.fileName);
    expect([back.status, back.headers.get('content-type'), back.headers.get('access-control-allow-origin')]).toEqual([200, type, '*']);
    expect(Buffer.from(await back.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it.each([
    ['no "file" part', null, 'file', '缺少上传文件'],
    ['another part name', PNG, 'picture', '缺少上传文件'],
    ['a page instead of a picture', Buffer.from('<html><script>alert(1)</script></html>'), 'file', '仅支持上传图片'],
  ])('refuses %s', async (_name, bytes, part, msg) => {
    expect(await upload(bytes, 'a.png', part)).toEqual({ status: 400, body: { code: 400, msg } });
  });

  it.each([
    ['a name it did not generate', '/profile/upload/picture.png', 404],
    ['a generated shape that was never stored', `/profile/upload/${'0'.repeat(32)}.png`, 404],
    ['an escaped climb out of the folder', '/profile/upload/..%2F..%2Fserver.mjs', 404],
    ['a malformed escape', '/profile/upload/%E0%A4%A', 400],
  ])('answers a read of %s with %s', async (_name, path, status) => {
    expect((await fetch(server.url + path)).status).toBe(status);
    // A second, ordinary request shows that the server still answers after the bad path.
    expect((await fetch(`${server.url}/app/nothing`)).status).toBe(404);
  });
});
