// Sign-in, the signed-in user and sign-out, and the token check that guards
// every other route.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { emailKey, userJson, type Account } from '../accounts';
import { currentUser, type ApiContext } from '../context';
import { HttpError, invalidInput, type FieldErrors } from '../http-errors';
import { hashPassword, needsRehash, verifyAgainstNothing, verifyPassword } from '../passwords';
import { SignInLimiter } from '../sign-in-limiter';
import { EMAIL_MAX_LENGTH, bodyObject } from '../validation';

/** Far beyond any password a person types, and short enough to hash cheaply. */
const PASSWORD_MAX_LENGTH = 1024;

const WRONG_CREDENTIALS = 'E-posta adresi veya şifre hatalı.';
const tooManyFailures = (minutes: number) =>
  `Çok fazla başarısız giriş denemesi yapıldı. Lütfen ${minutes} dakika sonra tekrar deneyin.`;
const NOT_SIGNED_IN = 'Bu işlem için oturum açmanız gerekiyor.';
const SESSION_ENDED = 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.';

/**
 * Three outcomes matter to requireSignedIn: null without a header, '' for a header it cannot read,
 * otherwise the token. The scheme may be in any letter case, and a token containing a space does
 * not match.
 */
function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  return match ? match[1]! : '';
}

/** Hook of the protected scope: a valid bearer token, or 401. */
export function requireSignedIn(context: ApiContext) {
  // Exactly one done() is called on each path. sessionUser has to be set before it, because done()
  // lets the request go on to its handler.
  return (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void => {
    const token = bearerToken(request);
    const user = token ? context.accounts.userForToken(token) : undefined;
    if (user) {
      request.sessionUser = user;
      done();
    } else {
      // No header at all means the caller never signed in; an unreadable header or an unknown
      // token is reported as an ended session.
      done(new HttpError(401, token === null ? NOT_SIGNED_IN : SESSION_ENDED));
    }
  };
}

export function registerSignInRoute(app: FastifyInstance, context: ApiContext): void {
  // Created once per registration and shared by all its sign-in requests, so failures add up
  // across them. It uses the context's clock, which lets tests move time.
  const limiter = new SignInLimiter(() => context.now().getTime());
  app.post('/login', async (request, reply) => {
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    // A value that is not text counts as empty and so as absent. The address is trimmed, the
    // password is not, since spaces may belong to it.
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (email === '') errors.email = ['E-posta adresi zorunludur.'];
    else if (email.length > EMAIL_MAX_LENGTH)
      errors.email = [`E-posta adresi en fazla ${EMAIL_MAX_LENGTH} karakter olabilir.`];
    if (password === '') errors.password = ['Şifre zorunludur.'];
    else if (password.length > PASSWORD_MAX_LENGTH)
      errors.password = [`Şifre en fazla ${PASSWORD_MAX_LENGTH} karakter olabilir.`];
    // Thrown before the limiter and the hashing, so malformed input uses up no attempt and costs
    // no password check.
    if (Object.keys(errors).length > 0) {
      const missing = email === '' || password === '';
      throw invalidInput(errors, missing ? 'E-posta adresi ve şifre zorunludur.' : undefined);
    }

    // emailKey gives the spellings of one address a single count. An admitted attempt has to be
    // settled later, which the finally below ensures.
    const admission = await limiter.admit(request.ip, emailKey(email));
    if (!admission.admitted) {
      void reply.header('retry-after', String(admission.retryAfterSeconds));
      // Rounded up, so 900 seconds read as 15 minutes and a last single second as 1, not 0.
      throw new HttpError(429, tooManyFailures(Math.ceil(admission.retryAfterSeconds / 60)));
    }
    const { accounts } = context;
    let account: Account | undefined;
    let valid = false;
    try {
      account = accounts.byEmail(email);
      // An unknown address, or an account without a password, still awaits a check instead of
      // being answered at once.
      valid = account?.passwordHash
        ? await verifyPassword(password, account.passwordHash)
        : await verifyAgainstNothing(password);
    } finally {
      // Runs even if the check throws; valid is then still false, so the attempt is settled as a
      // failure and not left open.
      admission.settle(valid);
    }
    if (!account || !valid) throw invalidInput({ email: [WRONG_CREDENTIALS] }, WRONG_CREDENTIALS);
    // Only here is the plain password at hand and known to be right, so this is the one moment at
    // which an old hash can be renewed.
    if (needsRehash(account.passwordHash!))
      accounts.setPasswordHash(account.user.id, await hashPassword(password));
    const deviceName = typeof body.device_name === 'string' ? body.device_name.trim().slice(0, 100) : '';
    // || rather than ??, because a blank device name is '' after trimming and should get the
    // fallback too.
    const token = accounts.issueToken(account.user.id, deviceName || 'Bilinmeyen cihaz');
    return { token, user: userJson(account.user) };
  });
}

export function registerSessionRoutes(app: FastifyInstance, context: ApiContext): void {
  app.get('/me', (request) => ({ user: userJson(currentUser(request)) }));

  app.post('/logout', (request) => {
    const token = bearerToken(request);
    // Revokes just the token that was sent; the user's other tokens stay valid.
    if (token) context.accounts.revokeToken(token);
    return { message: 'Oturum kapatıldı.' };
  });
}
