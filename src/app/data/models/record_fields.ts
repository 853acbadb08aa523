type MethodKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T];

/**
 * The data fields of a record class, as its constructor takes them: every member but the methods
 * and the getters named in `Derived`.
 */
export type RecordFields<T, Derived extends keyof T = never> = Omit<T, MethodKeys<T> | Derived>;

/** A record written back as JSON; absent values are written as null. */
export type JsonMap = Record<string, unknown>;
