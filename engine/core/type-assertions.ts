// Compile-time assertions for the `*.types.ts` checks: each fails `npm run typecheck` when it does not hold.

type IsAny<T> = 0 extends 1 & T ? true : false;
type Depth = [never, 0, 1, 2, 3, 4, 5];

/**
 * `T` with every method, at every level down to `D`, turned into a function property, so that an
 * assignability check compares parameters strictly (TypeScript compares a method's parameters both ways).
 */
export type Strict<T, D extends number = 5> = [D] extends [never]
  ? T
  : IsAny<T> extends true
    ? T
    : T extends (...args: infer A) => infer R
      ? (...args: { [I in keyof A]: Strict<A[I], Depth[D]> }) => Strict<R, Depth[D]>
      : // biome-ignore lint/complexity/noBannedTypes: a vendor that declares a member only as `Function`
        T extends Function
        ? // biome-ignore lint/suspicious/noExplicitAny: says no more than that it can be called
          (...args: any[]) => any
        : T extends object
          ? { [K in keyof T]: Strict<T[K], Depth[D]> }
          : T;

/** Fails to compile unless `A` is assignable to `B`. */
export type Fits<A extends B, B> = A;

/** Whether `A` and `B` are the same type. */
export type Equal<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** Fails to compile unless `T` is `true`. */
export type Holds<T extends true> = T;

/** Whether `Official` has every member of `Calls`, each fitting the call strictly. */
export type Provides<Official, Calls> = [keyof Calls] extends [keyof Official]
  ? Strict<Pick<Official, keyof Calls & keyof Official>> extends Strict<Calls>
    ? true
    : false
  : false;
