// Sign-in, the signed-in user and sign-out, and the token check that guards
// every other route.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { userJson, LOGIN_FAILURE_WINDOW_MS } from '../accounts';
import { currentUser, type ApiContext } from '../context';
import { HttpError, invalidInput, type FieldErrors } from '../http-errors';
import { verifyAgainstNothing, verifyPassword } from '../passwords';
import { bodyObject } from '../validation';

const WRONG_CREDENTIALS = 'E-posta adresi veya şifre hatalı.';
const TOO_MANY_FAILURES =
  'Çok fazla başarısız giriş denemesi yapıldı. Lütfen 15 dakika sonra tekrar deneyin.';
const NOT_SIGNED_IN = 'Bu işlem için oturum açmanız gerekiyor.';
const SESSION_ENDED = 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.';

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer +(\S+) *$/i.exec(header);
  return match ? match[1]! : '';
}

/** Hook of the protected scope: a valid bearer token, or 401. */
export function requireSignedIn(context: ApiContext) {
  return (request: FastifyRequest, _reply: FastifyReply, done: (error?: Error) => void): void => {
    const token = bearerToken(request);
    const user = token ? context.accounts.userForToken(token) : undefined;
    if (user) {
      request.sessionUser = user;
      done();
    } else {
      done(new HttpError(401, token === null ? NOT_SIGNED_IN : SESSION_ENDED));
    }
  };
}

export function registerSignInRoute(app: FastifyInstance, context: ApiContext): void {
  app.post('/login', async (request, reply) => {
    const body = bodyObject(request.body);
    const errors: FieldErrors = {};
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (email === '') errors.email = ['E-posta adresi zorunludur.'];
    if (password === '') errors.password = ['Şifre zorunludur.'];
    if (Object.keys(errors).length > 0) throw invalidInput(errors, 'E-posta adresi ve şifre zorunludur.');

    const { accounts } = context;
    if (!accounts.beginAttempt(email)) {
      void reply.header('retry-after', String(LOGIN_FAILURE_WINDOW_MS / 1000));
      throw new HttpError(429, TOO_MANY_FAILURES);
    }
    const account = accounts.byEmail(email);
    const valid = account?.passwordHash
      ? await verifyPassword(password, account.passwordHash)
      : await verifyAgainstNothing(password);
    if (!account || !valid) throw invalidInput({ email: [WRONG_CREDENTIALS] }, WRONG_CREDENTIALS);
    accounts.clearFailures(email);
    const deviceName = typeof body.device_name === 'string' ? body.device_name.trim().slice(0, 100) : '';
    const token = accounts.issueToken(account.user.id, deviceName || 'Bilinmeyen cihaz');
    return { token, user: userJson(account.user) };
  });
}

export function registerSessionRoutes(app: FastifyInstance, context: ApiContext): void {
  app.get('/me', (request) => ({ user: userJson(currentUser(request)) }));

  app.post('/logout', (request) => {
    const token = bearerToken(request);
    if (token) context.accounts.revokeToken(token);
    return { message: 'Oturum kapatıldı.' };
  });
}
