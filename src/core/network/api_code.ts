/** How the app classifies the code of a reply envelope. */
export type ApiCode = 'success' | 'authExpired' | 'validationExpired' | 'failure';

const codes: Record<ApiCode, number> = {
  success: 0,
  authExpired: 1004,
  validationExpired: 10109,
  failure: -1,
};

export const ApiCode = {
  /** The numeric code of a member. */
  valueOf(code: ApiCode): number {
    return codes[code];
  },

  /** The member with that code; every other number counts as `failure`. */
  fromValue(value: number): ApiCode {
    switch (value) {
      case 0:
        return 'success';
      case 1004:
        return 'authExpired';
      case 10109:
        return 'validationExpired';
      default:
        return 'failure';
    }
  },
} as const;
