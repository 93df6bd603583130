/**
 * Closes an exhaustive `switch` on a union: the call only type-checks when every member
 * has its case, and throws if a value the types ruled out turns up at run time.
 */
export function assertNever(value: never): never {
  throw new Error(`Unexpected value: ${JSON.stringify(value)}`);
}
