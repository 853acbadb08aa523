/** A failure shown to the user; `message` is the dialog's text. */
export abstract class AppErrors extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** Every failure but the two below. */
export class ApiError extends AppErrors {}

/** The service answered 401. */
export class UnAuthorizeError extends AppErrors {}

/** The service answered 408. */
export class TimeoutError extends AppErrors {}

export const GENERIC_ERROR_MESSAGE = 'Unknown error! Please try again after some time.';

/** The text of every 401 answer, and of a request that waits for a login. */
export const UNAUTHORIZED_MESSAGE = 'Unauthorized. Please login!';
