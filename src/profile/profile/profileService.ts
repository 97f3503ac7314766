import type { Promises } from '@/core/framework/promises';
import type { RemoteService } from '@/core/backend/remoteService';
import type { Links } from '@/core/backend/links';
import type { StorageService } from '@/core/storage/storageService';
import type { DateUtils } from '@/core/dates/dateUtils';
import { SESSION_KEYS } from '@/core/auth/authTypes';
import type { JsonRecord } from '@/core/storage/storageKeys';

/** The persistent key "avatarCache". */
export interface AvatarCache {
  /** Base64 PNG text without the data-address prefix. */
  avatar?: string;
  orientation?: 'portrait' | 'landscape';
}

export const AVATAR_CACHE_KEY = 'avatarCache';
/** Session key of the last list of past logins. */
export const ACCESS_LOGS_KEY = 'accessLogs';

declare module '@/core/storage/storageKeys' {
  interface StorageKeyMap {
    /** Session: the past logins, as JSON text. */
    accessLogs: string;
    avatarCache: JsonRecord<AvatarCache>;
  }
}

declare module '@/core/scope/scope' {
  interface ScopeEventMap {
    /** The member's picture changed. */
    reloadImage: [];
  }
}
export const AVATAR_DATA_PREFIX = 'data:image/png;base64,';

/** One row of the list of past logins. */
export interface AccessLogEntry {
  class: unknown;
  id: unknown;
  /** The login's date at the device's whole-hour offset, in the date format. */
  dateCreated: string;
  ip: string;
  type: unknown;
  username: string;
  valid: boolean;
}

/** A row as the backend sends it. */
export interface AccessLogRow {
  class?: unknown;
  id?: unknown;
  dateCreated?: string;
  ip?: string;
  type?: unknown;
  username?: string;
  valid?: boolean;
}

interface AvatarAnswer {
  encodedBase64?: unknown;
}

interface ProfileDataAnswer {
  OK?: unknown;
  profileData?: unknown;
}

/** Member names never copied from an answer into a stored record. */
const UNSAFE_MEMBERS = new Set(['__proto__', 'constructor', 'prototype']);

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** What the service needs of the page to decode a picture. */
export interface ImageHost {
  Image: new () => HTMLImageElement;
}

/**
 * The member's own profile data: the health record, the invitation link,
 * the avatar (upload, read, local cache and orientation), the profile fields
 * kept by the backend and the list of past logins.
 */
export class ProfileService {
  static readonly inject = ['promises', 'remoteService', 'links', 'storageService', 'dateUtils', 'window'] as const;

  constructor(
    private readonly promises: Promises,
    private readonly remoteService: Pick<RemoteService, 'get' | 'post' | 'uploadFile' | 'uploadAvatarMobile'>,
    private readonly links: Links,
    private readonly storageService: Pick<StorageService, 'generation' | 'getObject' | 'setObject' | 'setItemObject' | 'setSession'>,
    private readonly dateUtils: DateUtils,
    private readonly win: Window,
  ) {}

  /** Stores the answer's health record (an empty one without it) and resolves the whole answer. */
  getUserData(): Promise<unknown> {
    return this.remoteService.get(this.links.user.data).then((response) => {
      const data = response.data as { user_health?: unknown } | null;
      const health = isRecord(data) ? data.user_health : undefined;
      this.storageService.setObject(SESSION_KEYS.userHealth, isRecord(health) ? health : {});
      return data;
    });
  }

  /** Resolves the invitation link to put in the mail. */
  sendUserInvitations(userId: unknown, friendName: unknown): Promise<string> {
    return this.remoteService.post<{ url?: string }>(this.links.sendInvitation, { userId, friendName }).then((response) => {
      if (response.status !== 200) return this.promises.reject<string>(response);
      return String(response.data?.url ?? '');
    });
  }

  /** Uploads a picked file, then reads the new picture. */
  uploadAvatarFile(file: Blob): Promise<AvatarCache> {
    return this.remoteService.uploadFile(this.links.user.updateAvatar, file).then(() => this.getUserProfilePicture(true));
  }

  /** Uploads the picture at a phone file address, then reads the new picture. */
  uploadAvatarMobile(fileURI: string): Promise<AvatarCache> {
    return this.remoteService.uploadAvatarMobile(fileURI).then(() => this.getUserProfilePicture(true));
  }

  /**
   * The cached picture unless `forceUpdate` is exactly true or the cache
   * holds none; otherwise the backend's, cached with its orientation.
   */
  getUserProfilePicture(forceUpdate?: unknown): Promise<AvatarCache> {
    const cached = this.storageService.getObject(AVATAR_CACHE_KEY);
    if (forceUpdate !== true && cached.avatar) return this.promises.resolve(cached);
    const generation = this.storageService.generation;
    return this.remoteService.get<AvatarAnswer>(this.links.user.avatarImage).then((response) => {
      const picture = response.data?.encodedBase64;
      if (typeof picture !== 'string' || !picture) return this.promises.reject<AvatarCache>('No image returned');
      return this.resolveOrientation({ ...cached, avatar: picture }, generation);
    });
  }

  /** Copies the known members of the backend's profile into the stored user. */
  refreshUserProfileData(): Promise<true> {
    return this.remoteService.get<ProfileDataAnswer>(this.links.user.getProfileData).then((response) => {
      const data = response.data;
      if (!isRecord(data) || data.OK !== true || !isRecord(data.profileData)) return this.promises.reject<true>('No data returned');
      for (const [member, value] of Object.entries(data.profileData)) {
        if (UNSAFE_MEMBERS.has(member)) continue;
        this.storageService.setItemObject(SESSION_KEYS.user, member, value);
      }
      return true as const;
    });
  }

  /**
   * Decodes the picture, sets its orientation and stores the record; rejects
   * for a text that is no picture, and when the storage was cleared (logout)
   * since `generation`.
   */
  resolveOrientation(avatarCache: AvatarCache, generation = this.storageService.generation): Promise<AvatarCache> {
    return new Promise<AvatarCache>((resolve, reject) => {
      const image = new (this.win as unknown as ImageHost).Image();
      image.onload = () => {
        if (generation !== this.storageService.generation) {
          reject(new Error('The session of this picture has ended'));
          return;
        }
        const record: AvatarCache = { ...avatarCache, orientation: image.width < image.height ? 'portrait' : 'landscape' };
        this.storageService.setObject(AVATAR_CACHE_KEY, record);
        resolve(record);
      };
      image.onerror = () => reject(new Error('The picture could not be decoded'));
      image.src = AVATAR_DATA_PREFIX + (avatarCache.avatar ?? '');
    });
  }

  /** Appends one entry per row to `target`, in the received order. */
  processAccessLogs(target: AccessLogEntry[], rows: readonly AccessLogRow[]): AccessLogEntry[] {
    const offset = this.dateUtils.getUserTimezoneOffset();
    const format = this.dateUtils.getFormat();
    for (const row of rows) {
      const when = typeof row.dateCreated === 'string' ? this.dateUtils.getUTCDate(row.dateCreated) : undefined;
      target.push({
        class: row.class,
        id: row.id,
        dateCreated: when?.isValid() ? when.utcOffset(offset * 60).format(format) : '',
        ip: String(row.ip ?? ''),
        type: row.type,
        username: String(row.username ?? ''),
        valid: row.valid === true,
      });
    }
    return target;
  }

  /** The past logins, also kept in session storage under "accessLogs". */
  getAccessLogs(): Promise<AccessLogEntry[]> {
    return this.remoteService.get<unknown>(this.links.sessions.getSessions).then((response) => {
      const data = response.data;
      let rows: unknown;
      if (isRecord(data) && 'accessLogInstanceList' in data) rows = data.accessLogInstanceList;
      else rows = data;
      if (!Array.isArray(rows)) return this.promises.reject<AccessLogEntry[]>(response);
      const list = this.processAccessLogs([], rows.filter(isRecord) as AccessLogRow[]);
      this.storageService.setSession(ACCESS_LOGS_KEY, JSON.stringify(list));
      return list;
    });
  }
}
