// Storage keys that the header and menu read on the first screen. Kept here,
// not with the services that write them, so the shell's code does not bring
// those services' subsystem chunks along.

/** The session-store key of the points record. */
export const POINTS_KEY = 'points';

/** The persistent key of the avatar cache. */
export const AVATAR_CACHE_KEY = 'avatarCache';
