import type { GraphQLResolveInfo } from 'graphql';

interface RootFieldFailure {
  message: string;
  remaining: number;
}

type RootResolver = (args: Record<string, unknown>, context: unknown, info: GraphQLResolveInfo) => unknown;

/**
 * Root fields that answer with an error and null data while the rest of the query answers,
 * named as they stand in the answer (the alias where the query gives one).
 */
export class RootFieldFailures {
  private failures = new Map<string, RootFieldFailure>();

  /** Fails the field `times` times, or until cleared when no count is given. */
  fail(responseKey: string, message: string, times?: number): void {
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
      throw new Error(`A failure's times must be a positive whole number, not ${times}.`);
    }
    this.failures.set(responseKey, { message, remaining: times ?? Infinity });
  }

  clear(): void {
    this.failures.clear();
  }

  /** The resolvers, each first answering the failure injected for its field. */
  wrap(resolvers: Record<string, RootResolver>): Record<string, RootResolver> {
    return Object.fromEntries(
      Object.entries(resolvers).map(([name, resolve]): [string, RootResolver] => [
        name,
        (args, context, info) => {
          this.throwInjected(info.path.key);
          return resolve(args, context, info);
        },
      ]),
    );
  }

  private throwInjected(responseKey: string | number): void {
    const failure = this.failures.get(String(responseKey));
    if (!failure || failure.remaining <= 0) return;
    failure.remaining -= 1;
    throw new Error(failure.message);
  }
}
