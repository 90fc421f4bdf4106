// Account, captcha, WeChat and agreement paths of the development back end.
import { randomBytes } from 'node:crypto';
import { DEMO_ACCOUNT, checkPassword, hashPassword, requireUser } from '../auth.mjs';
import { createCaptcha } from './auth_captcha.mjs';
import { HttpError, fail, ok, parseJsonBody, readBody } from '../http.mjs';
import { replyOverride } from '../test_control.mjs';

/**
 * The map lives in the store, created at first use, so the routes that draw, reveal and spend
 * captchas all see the same entries by uuid.
 */
function captchas(ctx) {
  return ctx.store.area('captchas', () => new Map());
}

/** Checks a captcha answer once: right or wrong, the captcha is spent. */
function spendCaptcha(ctx, uuid, code) {
  // Returns the message to show, or null when the answer is right. An unknown, spent or expired
  // captcha gives the same message; only a wrong answer has its own.
  const all = captchas(ctx);
  const captcha = all.get(String(uuid ?? ''));
  if (!captcha) return '验证码已失效';
  // Deleted before the expiry and answer checks, so a wrong guess uses it up too and the user
  // needs a new picture.
  all.delete(captcha.uuid);
  if (Date.now() > captcha.expiresAt) return '验证码已失效';
  if (String(code ?? '').trim().toLowerCase() !== captcha.answer.toLowerCase()) return '验证码错误';
  return null;
}

async function sessionReply(ctx, user) {
  const token = await ctx.tokens.issue(user);
  // The payload is the middle of the token's three dot-separated parts. Reading exp from it keeps
  // the reply in step with the token itself; the value is in seconds since 1970, not milliseconds.
  // No check of the signature is needed, as the token was signed just above.
  const { exp } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
  return ok({ token, exp, username: user.username, nickname: user.nickname }, '登录成功');
}

/**
 * Turns a missing or non-string field into an empty text, so the trim() and length checks in the
 * handlers cannot throw on odd JSON.
 */
function text(value) {
  return typeof value === 'string' ? value : '';
}

/** The user signed in by an openid, created at its first sign-in; the demo account's openid is its user name. */
function wechatUser(ctx, openid) {
  if (openid === DEMO_ACCOUNT.username) return ctx.store.users.find((u) => u.username === DEMO_ACCOUNT.username);
  let user = ctx.store.users.find((u) => u.openid === openid);
  if (!user) {
    // A null passwordHash marks an account without a password: the login route refuses it whatever
    // password is sent.
    user = { userId: ctx.store.newId(), username: `wx_${openid}`, nickname: '微信用户', openid, passwordHash: null };
    ctx.store.users.push(user);
  }
  return user;
}

export function registerAuth(router) {
  router.get('/app/account/captcha', (ctx) => {
    // When the override takes over the reply, no captcha is made or stored, and returning
    // undefined leaves this handler without a body of its own.
    if (replyOverride(ctx, 'GET /app/account/captcha')) return undefined;
    const captcha = createCaptcha();
    captchas(ctx).set(captcha.uuid, captcha);
    // Root-level fields, as the captcha service of the real back end answers.
    return { code: 200, msg: '操作成功', uuid: captcha.uuid, img: captcha.png };
  });

  // Test control only: the answer of a captcha, so browser tests can type it.
  router.get('/__test/captcha/:uuid', (ctx) => {
    // Without test control the path answers as one that does not exist, before any captcha is
    // looked up.
    if (!ctx.testControl) throw new HttpError(404, `接口不存在：${ctx.url.pathname}`, 404);
    const captcha = captchas(ctx).get(ctx.params.uuid);
    if (!captcha) throw new HttpError(404, '验证码不存在', 404);
    return ok({ answer: captcha.answer });
  });

  router.post('/app/account/login', async (ctx) => {
    const body = parseJsonBody(await readBody(ctx.req));
    // The captcha is spent before the account is looked at, so each password attempt costs a fresh
    // captcha.
    const captchaError = spendCaptcha(ctx, body.uuid, body.code);
    if (captchaError) return fail(captchaError);
    const username = text(body.username).trim();
    const user = ctx.store.users.find((u) => u.username === username);
    // An unknown name, an account without a password and a wrong password share one message, so
    // the reply does not tell which names exist.
    if (!user || !user.passwordHash || !checkPassword(text(body.password), user.passwordHash)) return fail('用户名或密码错误');
    return sessionReply(ctx, user);
  });

  router.post('/app/account/register', async (ctx) => {
    const body = parseJsonBody(await readBody(ctx.req));
    // Spent before the fields are checked, so a form refused below for a short name, for example,
    // needs a new captcha when sent again.
    const captchaError = spendCaptcha(ctx, body.uuid, body.code);
    if (captchaError) return fail(captchaError);
    const username = text(body.username).trim();
    const password = text(body.password);
    // The name is measured after trimming, with 2 and 20 both allowed. The password below is taken
    // as typed, spaces included.
    if (username.length < 2 || username.length > 20) return fail('用户名长度必须在2到20个字符之间');
    if (password.length < 5 || password.length > 20) return fail('密码长度必须在5到20个字符之间');
    if (password !== text(body.confirmPassword)) return fail('两次输入的密码不一致');
    // Only the JSON value true counts as consent; the text "true" or the number 1 is refused.
    if (body.agreeAgreements !== true) return fail('请先阅读并同意用户协议和隐私政策');
    if (ctx.store.users.some((u) => u.username === username)) return fail(`注册账号'${username}'失败，注册账号已存在`);
    // A blank nickname falls back to the user name. The new user is signed in at once by the same
    // reply as a login.
    const user = { userId: ctx.store.newId(), username, nickname: text(body.nickname).trim() || username, passwordHash: hashPassword(password) };
    ctx.store.users.push(user);
    return sessionReply(ctx, user);
  });

  router.post('/app/account/logout', async (ctx) => {
    const authorization = ctx.req.headers.authorization;
    // Only a token that still verifies is recorded, so junk headers do not fill the set. The whole
    // header, "Bearer " included, is the key, because requireUser looks it up in that form. The
    // reply is a success either way.
    if (authorization && (await ctx.tokens.verify(authorization)) != null) ctx.store.revokedTokens.add(String(authorization));
    return ok(null, '退出成功');
  });

  // WeChat sign-in has no WeChat behind it here: the code stands for the user's openid.
  router.post('/app/wechat/login', async (ctx) => {
    const body = parseJsonBody(await readBody(ctx.req));
    const code = text(body.code).trim();
    if (code === '') return fail('缺少微信授权码');
    // The prefix keeps codes apart from plain openids: code "abc" gives openid "code_abc" and user
    // name "wx_code_abc", and code "demo" does not reach the demo account.
    return sessionReply(ctx, wechatUser(ctx, `code_${code}`));
  });

  // Takes the openid as given, so "demo" signs in the demo account here without a password or
  // captcha.
  router.post('/app/wechat/mock-login', async (ctx) => {
    const body = parseJsonBody(await readBody(ctx.req));
    const openid = text(body.openid).trim();
    if (openid === '') return fail('缺少 openid');
    return sessionReply(ctx, wechatUser(ctx, openid));
  });

  router.get('/app/agreement/current', (ctx) => {
    if (replyOverride(ctx, 'GET /app/agreement/current')) return undefined;
    return ok(ctx.store.area('agreements', (seed) => seed ?? []));
  });

  router.post('/app/agreement/agree', async (ctx) => {
    // Throws the 401 before anything is stored. Each later call by the same user appends another
    // record instead of replacing the first.
    const user = await requireUser(ctx);
    const consents = ctx.store.area('agreementConsents', () => []);
    consents.push({ userId: user.userId, at: Date.now(), id: randomBytes(4).toString('hex') });
    return ok(null);
  });
}
