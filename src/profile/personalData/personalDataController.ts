/*
 * Runs the personal-data page: it fills name, telephone, points and picture at the start, saves
 * the telephone, and replaces the avatar. A new picture takes one of two ways, a file input in the
 * browser or the camera plug-in in the app, chosen by rootScope.isApp. Both ways meet in
 * refreshAvatar, which reads the picture back from the backend and announces it with reloadImage.
 * The avatar object is the shared state: each step swaps in a new one, and its loading flag is
 * raised before an upload.
 */
import type { InjectionKey } from 'vue';
import type { Scope, RootScope } from '@/core/scope/scope';
import type { Promises } from '@/core/framework/promises';
import type { StorageService } from '@/core/storage/storageService';
import type { Timer } from '@/core/framework/timer';
import type { Translator } from '@/i18n/translator';
import type { AlertService } from '@/core/alerts/alertServices';
import type { FailureAlert } from '@/core/errors/failureAlert';
import type { MonitoringService } from '@/activity/monitoring/monitoringService';
import { getPlugin } from '@/core/bridge/bridge';
import type { AvatarCache, ProfileService } from '../profile/profileService';
import type { PersonalDataService } from './personalDataService';
import { DESTINATION_TYPE, PICTURE_SOURCE } from './cameraPlugin';

/** The largest picture sent as an avatar. */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/**
 * While loading is raised for a new upload the old image and orientation are kept, so a failed
 * upload needs only to lower the flag.
 */
export interface PersonalAvatar {
  loading: boolean;
  userImage?: string;
  orientation?: AvatarCache['orientation'];
}

/** What the profile-fields list uses of the page it sits in. */
export interface PersonalDataPage {
  name: string;
  lastName: string;
  telephone: string;
  /** Resolves true once the backend has the number, false when nothing was saved. */
  saveChangesPhone(prefix: string): Promise<boolean>;
}

/**
 * Typed key for Vue's provide and inject, through which the page can be handed on as a
 * PersonalDataPage.
 */
export const PERSONAL_DATA_PAGE: InjectionKey<PersonalDataPage> = Symbol('personalDataPage');

/** Why a picked file is not sent; undefined when it may be. */
export function pictureProblem(file: { type: string; size: number }, acceptedTypes: readonly string[] | undefined): 'type' | 'size' | undefined {
  // The type is checked first, so a file that is both unlisted and too large is explained by its
  // type. No list at all refuses every type.
  if (!acceptedTypes?.includes(file.type)) return 'type';
  // The limit itself is allowed: 5,242,880 bytes pass, 5,242,881 do not.
  if (file.size > MAX_AVATAR_BYTES) return 'size';
  return undefined;
}

/** The personal-data page: picture, name, points and the telephone save. */
export class PersonalDataController implements PersonalDataPage {
  /**
   * Same order as the constructor's parameters after the scope; a change in one list needs the
   * same change in the other.
   */
  static readonly inject = ['rootScope', 'promises', 'storageService', 'timer', 'translator', 'alertService', 'ProfileService', 'personalDataService', 'MonitoringService', 'failureAlert', 'window'] as const;

  name = '';
  lastName = '';
  telephone = '';
  points: number | undefined = undefined;
  avatar: PersonalAvatar = { loading: true };
  private fileInput: HTMLInputElement | null = null;

  constructor(
    private readonly scope: Scope,
    private readonly rootScope: RootScope,
    private readonly promises: Pick<Promises, 'resolve'>,
    private readonly storageService: Pick<StorageService, 'getObject' | 'setItemObject'>,
    private readonly timer: Pick<Timer, 'run'>,
    private readonly translator: Pick<Translator, 'instant'>,
    private readonly alertService: Pick<AlertService, 'show'>,
    private readonly profileService: Pick<ProfileService, 'getUserProfilePicture' | 'uploadAvatarFile' | 'uploadAvatarMobile'>,
    private readonly personalDataService: Pick<PersonalDataService, 'saveMobile'>,
    private readonly monitoringService: Pick<MonitoringService, 'getPoints'>,
    private readonly failureAlert: Pick<FailureAlert, 'report'>,
    private readonly win: Window,
  ) {}

  $onInit(): void {
    const user = this.storageService.getObject('user');
    // The fallback comes before String(), which would otherwise turn a missing name into the text
    // "undefined".
    this.name = String(user.name ?? '');
    this.lastName = String(user.lastName ?? '');
    this.telephone = String(user.phoneNumber ?? '');
    this.monitoringService.getPoints().then(
      (record) => {
        // A record without a numeric value leaves the points undefined, while a real 0 is kept.
        this.points = typeof record?.currentPoints === 'number' ? record.currentPoints : undefined;
      },
      (failure: unknown) => this.failureAlert.report(failure),
    );
    this.avatar = { ...this.avatar, loading: true };
    this.profileService.getUserProfilePicture().then(
      (picture) => this.showPicture(picture),
      () => undefined,
    );
  }

  /** The hidden file input of the browser build. */
  attachFileInput(input: HTMLInputElement | null): void {
    this.fileInput = this.rootScope.isApp ? null : input;
  }

  /** Saves the page's telephone with the prefix; the stored user takes them once the backend has them. */
  saveChangesPhone(prefix: string): Promise<boolean> {
    // Taken once, so typing on while the request runs cannot store a number the backend was not
    // sent.
    const telephone = this.telephone;
    if (!telephone || !prefix) return this.promises.resolve(false);
    return this.personalDataService.saveMobile(telephone, prefix).then(
      () => {
        this.storageService.setItemObject('user', 'phoneNumber', telephone);
        this.storageService.setItemObject('user', 'prefixPhoneNumber', prefix);
        return true;
      },
      () => {
        this.alert('profile.personalData.save.error');
        return false;
      },
    );
  }

  editImage(): void {
    if (!this.rootScope.isApp) {
      const w = this.win as unknown as Record<string, unknown>;
      // The browser must know all four file interfaces, or the alert is shown. With no input
      // attached the click does nothing.
      if (w.File && w.FileReader && w.FileList && w.Blob) void this.timer.run(() => this.fileInput?.click());
      else this.alert('profile.photo.error.unsupported');
      return;
    }
    // Asked before the choice is offered, so nobody picks a source that cannot be opened.
    if (!getPlugin('camera', this.win)) {
      this.alert('profile.photo.error.camera.unsupported');
      return;
    }
    this.alertService.show('simple', {
      title: this.translator.instant('profile.photo.select'),
      okbutton: this.translator.instant('profile.photo.camera'),
      okCallback: () => this.getPhotoFromCamera(),
      cancelbutton: this.translator.instant('profile.photo.gallery'),
      cancelCallback: () => this.getPhotoFromGallery(),
    });
  }

  handleSelectedFile(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    this.avatar = { ...this.avatar, loading: true };
    const problem = pictureProblem(file, this.rootScope.globalConfig?.mediaTypes?.imageTypes);
    // Browsers fire no change event when the same file is picked twice in a row; emptying the
    // input makes a second try possible. The file was already taken from the list above.
    if (input) input.value = '';
    if (problem) {
      this.avatar = { ...this.avatar, loading: false };
      this.alert(problem === 'type' ? 'profile.photo.error.camera.image.unsupported' : 'profile.photo.error.tooLarge');
      return;
    }
    // The picture from the upload's answer is shown at once, then refreshAvatar replaces it with
    // the one the backend returns. A refused upload brings back the former picture without an
    // alert.
    this.profileService.uploadAvatarFile(file).then(
      (picture) => {
        this.showPicture(picture);
        this.refreshAvatar();
      },
      () => {
        this.avatar = { ...this.avatar, loading: false };
      },
    );
  }

  getPhotoFromCamera(): void {
    this.getPhoto(PICTURE_SOURCE.CAMERA);
  }

  getPhotoFromGallery(): void {
    this.getPhoto(PICTURE_SOURCE.PHOTOLIBRARY);
  }

  /**
   * Shared by both sources. It looks the plug-in up again because the camera and gallery methods
   * can be called without editImage.
   */
  getPhoto(source: number): void {
    const camera = getPlugin('camera', this.win);
    if (!camera) {
      this.alert('profile.photo.error.camera.unsupported');
      return;
    }
    // Loading is raised only once a picture has arrived, so a cancel or failure here leaves the
    // avatar as it was.
    camera.getPicture(
      (fileURI) => this.updateUserAvatarMobile(fileURI),
      (message) => {
        this.alertService.show('simple', {
          title: this.translator.instant('profile.photo.error.camera.fail') + String(message ?? ''),
          okbutton: this.translator.instant('common.ok'),
        });
      },
      { quality: 50, destinationType: DESTINATION_TYPE.FILE_URI, sourceType: source, correctOrientation: true },
    );
  }

  updateUserAvatarMobile(fileURI: string): void {
    this.avatar = { ...this.avatar, loading: true };
    // The upload's own answer is not used here; the flag stays up until refreshAvatar has read the
    // picture.
    this.profileService.uploadAvatarMobile(fileURI).then(
      () => this.refreshAvatar(),
      () => {
        this.avatar = { ...this.avatar, loading: false };
      },
    );
  }

  /** Reads the new picture from the backend and tells the header and the card. */
  refreshAvatar(): void {
    // The argument true marks this as a forced read, unlike the one in $onInit. The event goes out
    // only when the read succeeds, and a failure just lowers the flag.
    this.profileService.getUserProfilePicture(true).then(
      (picture) => {
        this.rootScope.$emit('reloadImage');
        this.showPicture(picture);
      },
      () => {
        this.avatar = { ...this.avatar, loading: false };
      },
    );
  }

  private showPicture(picture: AvatarCache): void {
    if (!picture.avatar) return;
    this.avatar = { loading: false, userImage: picture.avatar, orientation: picture.orientation };
  }

  /**
   * Shows a translated text with a single OK button. The camera failure builds its own alert
   * because it appends the plug-in's message to the title.
   */
  private alert(key: string): void {
    this.alertService.show('simple', { title: this.translator.instant(key), okbutton: this.translator.instant('common.ok') });
  }
}
