/** Every key the app keeps in the device's store; no other key is read or written. */
export const storedKeys = {
  token: 'token',
  userData: 'userData',
  /** the tab frame names, spelt as the app has always written it */
  navFrames: 'NavFreame',
  perms: 'perms',
  language: 'language',
  searchHistory: 'searchHistory',
} as const;

export type StoredKey = (typeof storedKeys)[keyof typeof storedKeys];

/** kept in secure storage on a phone */
export const SECRET_KEYS: readonly StoredKey[] = [storedKeys.token];
