/*
 * Tests the personal-data page through its controller: the telephone save, a picture picked in the
 * browser and a picture from the phone's camera or gallery. setup() starts a controller on a test
 * device's storage with doubles for the remote services, and the cases read the alerts, the
 * recorded calls and the reloadImage events. Picture work runs in unreturned promises, so those
 * cases call flush() before they assert. Phone cases install the fake bridge before they touch the
 * controller, and the hook after each test removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Promises } from '@/core/framework/promises';
import { createRootScope } from '@/core/scope/scope';
import { Timer } from '@/core/framework/timer';
import { buildController } from '@/core/di/injectable';
import { TestDevice } from '@/app/testing/testDevice';
import { backendAnswer } from '@/app/testing/remoteDouble';
import type { AlertData } from '@/core/alerts/alertTypes';
import { installFakeBridge, type FakeBridge } from '@/core/bridge/phoneFakes';
import { MAX_AVATAR_BYTES, PersonalDataController, pictureProblem } from './personalDataController';
import { telephoneError } from './telephoneRow';
import './cameraPlugin';

/**
 * A real 5 ms wait that lets chained promises and the fake camera's delayed callback finish; the
 * picture methods return nothing a test could await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));
const PICTURE = { avatar: 'AAAA', orientation: 'portrait' as const };

/**
 * Without options both saves succeed, the page runs as the browser build, and JPEG and PNG are
 * accepted.
 */
function setup(options: { saveMobile?: 'ok' | 'fail'; upload?: 'ok' | 'fail'; app?: boolean; imageTypes?: string[] } = {}) {
  const storage = new TestDevice().start().storage;
  // The old number and prefix are what a refused save must leave in storage.
  storage.setObject('user', { name: 'Ana', lastName: 'Demo', phoneNumber: '600000000', prefixPhoneNumber: '+34' });
  const root = createRootScope();
  root.isApp = options.app === true;
  root.globalConfig = { mediaTypes: { imageTypes: options.imageTypes ?? ['image/jpeg', 'image/png'] } };
  const heard: string[] = [];
  root.$on('reloadImage', () => heard.push('reloadImage'));
  const alerts: AlertData[] = [];
  const alertService = { show: vi.fn((_name: string, data?: AlertData) => void (data && alerts.push(data))) };
  // Wrapping the key in angle brackets separates translated text from text appended to it, as in
  // "<profile.photo.error.camera.fail>No image selected".
  const translator = { instant: (key: string | null | undefined) => `<${key ?? ''}>` };
  const upload = () => (options.upload === 'fail' ? Promise.reject(new Error('refused')) : Promise.resolve(PICTURE));
  // Reading and uploading give the same picture, so the cases tell the steps apart by their
  // recorded calls and not by the image shown.
  const profile = { getUserProfilePicture: vi.fn((_force?: boolean) => Promise.resolve(PICTURE)), uploadAvatarFile: vi.fn(upload), uploadAvatarMobile: vi.fn(upload) };
  const personal = { saveMobile: vi.fn((_number: string, _prefix: string) => (options.saveMobile === 'fail' ? Promise.reject({ status: 400 }) : Promise.resolve(backendAnswer(null)))) };
  const monitoring = { getPoints: () => Promise.resolve({ currentPoints: 1250 }) };
  const ctrl = buildController(PersonalDataController, root.$new(), {
    rootScope: root,
    promises: new Promises(),
    storageService: storage,
    timer: new Timer(),
    translator,
    alertService,
    ProfileService: profile,
    personalDataService: personal,
    MonitoringService: monitoring,
    failureAlert: { report: vi.fn() },
    window,
  });
  // This already reads the picture once, without an argument; call lists in the cases below start
  // with that entry.
  ctrl.$onInit();
  return { ctrl, alerts, profile, personal, heard, storage };
}

let bridge: FakeBridge | undefined;
afterEach(() => {
  // The window is shared by the cases, so a bridge left on it would still offer its camera to the
  // next one.
  delete (window as { phoneBridge?: unknown }).phoneBridge;
  bridge = undefined;
});

describe('telephone save', () => {
  it.each([
    ['accepted', 'ok', '611222333', '+44', { phoneNumber: '611222333', prefixPhoneNumber: '+44' }, [], true],
    ['refused: the stored user keeps the old number', 'fail', '611222333', '+44', { phoneNumber: '600000000', prefixPhoneNumber: '+34' }, ['<profile.personalData.save.error>'], false],
  ] as const)('%s', async (_case, saveMobile, telephone, prefix, stored, titles, saved) => {
    const s = setup({ saveMobile });
    s.ctrl.telephone = telephone;
    // A refusal resolves to false and does not reject, which is why both outcomes can be awaited
    // the same way.
    expect(await s.ctrl.saveChangesPhone(prefix)).toBe(saved);
    expect(s.personal.saveMobile).toHaveBeenCalledWith(telephone, prefix);
    const user = s.storage.getObject('user');
    expect({ phoneNumber: user.phoneNumber, prefixPhoneNumber: user.prefixPhoneNumber }).toEqual(stored);
    expect(s.alerts.map((a) => a.title)).toEqual(titles);
  });

  it.each([
    ['', '+34'],
    ['611222333', ''],
  ])('with the number "%s" and the prefix "%s" nothing is sent or shown', async (telephone, prefix) => {
    const s = setup();
    s.ctrl.telephone = telephone;
    // Either value missing ends the save before the request, and no alert appears.
    expect(await s.ctrl.saveChangesPhone(prefix)).toBe(false);
    expect(s.personal.saveMobile).not.toHaveBeenCalled();
    expect(s.alerts).toEqual([]);
  });

  it.each([
    ['600123456', undefined],
    ['+34-600-1', undefined],
    ['1+2-3.,-.', 'profile.personalData.phonenumber.error.wrongValue'],
    ['6001234', 'profile.personalData.phonenumber.error.wrongValue'],
    ['', 'profile.personalData.phonenumber.error.wrongValue'],
  ])('the number "%s" gives the error %s', (value, error) => {
    // "+34-600-1" passes with six digits while "6001234" fails with seven, so the cases do not
    // describe a plain count of digits.
    expect(telephoneError(value)).toBe(error);
  });
});

describe('picture from a file', () => {
  const file = (type: string, size = 1000) => new File([new Uint8Array(size)], 'me', { type });
  // Imitates the change event of a file input. A script cannot simply assign a file list or an
  // event target, so both are defined as own properties; undefined stands for a picker closed
  // without a choice.
  const pick = (f: File | undefined) => {
    const input = document.createElement('input');
    input.type = 'file';
    Object.defineProperty(input, 'files', { value: f ? [f] : [] });
    const event = new Event('change');
    Object.defineProperty(event, 'target', { value: input });
    return event;
  };

  it.each([
    ['image/png', 1000, ['image/png'], undefined],
    ['image/svg+xml', 1000, ['image/png'], 'type'],
    ['image/png', 1000, undefined, 'type'],
    ['image/png', MAX_AVATAR_BYTES + 1, ['image/png'], 'size'],
  ] as const)('a %s file of %i bytes with the accepted types %j: %s', (type, size, accepted, problem) => {
    // A missing list of accepted types refuses even a PNG. The size case lies one byte over the
    // limit, with an accepted type so that the type check does not answer first.
    expect(pictureProblem({ type, size }, accepted)).toBe(problem);
  });

  it('uploads an accepted file, reads the picture again and announces it once', async () => {
    const s = setup();
    // Lets the picture read by $onInit arrive first, so the loading flag checked next comes from
    // the upload.
    await flush();
    s.ctrl.handleSelectedFile(pick(file('image/png')));
    // Checked before any waiting: the flag is set in the same call that picks the file.
    expect(s.ctrl.avatar.loading).toBe(true);
    await flush();
    expect(s.profile.uploadAvatarFile).toHaveBeenCalledTimes(1);
    // The empty entry is the read from $onInit; the one with true is the forced read after the
    // upload.
    expect(s.profile.getUserProfilePicture.mock.calls).toEqual([[], [true]]);
    expect(s.heard).toEqual(['reloadImage']);
    expect(s.ctrl.avatar).toEqual({ loading: false, userImage: 'AAAA', orientation: 'portrait' });
  });

  it.each([
    ['a type not accepted', file('application/pdf'), '<profile.photo.error.camera.image.unsupported>'],
    ['a picture too large', file('image/png', MAX_AVATAR_BYTES + 1), '<profile.photo.error.tooLarge>'],
  ])('%s is not sent and is explained', async (_case, picked, title) => {
    const s = setup();
    s.ctrl.handleSelectedFile(pick(picked));
    await flush();
    expect(s.profile.uploadAvatarFile).not.toHaveBeenCalled();
    expect(s.ctrl.avatar.loading).toBe(false);
    expect(s.alerts.map((a) => a.title)).toEqual([title]);
  });

  it('a cancelled picker and a refused upload change nothing and show nothing', async () => {
    const s = setup({ upload: 'fail' });
    await flush();
    s.ctrl.handleSelectedFile(pick(undefined));
    s.ctrl.handleSelectedFile(pick(file('image/jpeg')));
    await flush();
    // The cancelled pick returns before it touches the avatar. The refused upload only switches
    // loading off again, so the earlier picture stays and no reloadImage is heard.
    expect(s.ctrl.avatar).toEqual({ loading: false, userImage: 'AAAA', orientation: 'portrait' });
    expect(s.alerts).toEqual([]);
    expect(s.heard).toEqual([]);
  });
});

describe('picture from the phone', () => {
  it('offers the camera and the gallery, uploads what the camera gives and reads it again', async () => {
    bridge = installFakeBridge({ camera: { fileURI: 'file:///pic/1.jpg' } });
    const s = setup({ app: true });
    s.ctrl.editImage();
    expect(s.alerts[0]).toMatchObject({ title: '<profile.photo.select>', cancelbutton: '<profile.photo.gallery>' });
    // The alert double only records its data, so the case presses the buttons itself by calling
    // the callbacks: okCallback for the camera, cancelCallback for the gallery.
    s.alerts[0]!.okCallback!();
    await flush();
    // Source 1 is the camera and destination 1 a file address, which is the form
    // uploadAvatarMobile receives.
    expect(bridge.callsOf('camera', 'getPicture')[0]!.args[0]).toEqual({ quality: 50, destinationType: 1, sourceType: 1, correctOrientation: true });
    expect(s.profile.uploadAvatarMobile).toHaveBeenCalledWith('file:///pic/1.jpg');
    expect(s.heard).toEqual(['reloadImage']);
    s.alerts[0]!.cancelCallback!();
    await flush();
    expect(bridge.callsOf('camera', 'getPicture')[1]!.args[0]).toMatchObject({ sourceType: 0 });
  });

  it('a cancelled camera shows the failure with the plug-in message', async () => {
    installFakeBridge({ camera: { error: 'No image selected' } });
    const s = setup({ app: true });
    s.ctrl.getPhotoFromCamera();
    await flush();
    // The plug-in reports a cancel through its failure callback, so it is shown like any other
    // camera failure, and nothing is uploaded.
    expect(s.alerts.map((a) => a.title)).toEqual(['<profile.photo.error.camera.fail>No image selected']);
    expect(s.profile.uploadAvatarMobile).not.toHaveBeenCalled();
  });

  it('without the camera plug-in says so', () => {
    installFakeBridge({ without: ['camera'] });
    const s = setup({ app: true });
    s.ctrl.editImage();
    // A single alert proves that the choice between camera and gallery is not offered first.
    expect(s.alerts.map((a) => a.title)).toEqual(['<profile.photo.error.camera.unsupported>']);
  });
});
