// The answers of the sign-in and "me" calls: the bearer token, when the back
// office sends one, and the signed-in user.
import { isJsonObject, textForm, type JsonObject } from '../core/json';
import { AppUser } from './app-user';

/** The answer carries no user object, so nobody can be signed in with it. */
class SessionAnswerFormatError extends Error {
  override name = 'SessionAnswerFormatError';
}

export class SessionAnswer {
  constructor(
    /** The text form of "token"; null when it is missing or null (the "me" answer has none). */
    readonly token: string | null,
    readonly user: AppUser,
  ) {}

  /** Fails with SessionAnswerFormatError without a "user" object, or as AppUser.fromJson does. */
  static fromJson(answer: JsonObject): SessionAnswer {
    const token = answer.get('token');
    const user = answer.get('user');
    if (!isJsonObject(user)) throw new SessionAnswerFormatError('The answer carries no user object');
    return new SessionAnswer(
      token === undefined || token === null ? null : textForm(token),
      AppUser.fromJson(user),
    );
  }
}
