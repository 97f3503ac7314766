/** The collaborators of the tracker services, by registration name, in constructor order. */
export const HEALTHKIT_DEPS = ['promises', 'links', 'window', 'remoteService', 'rootScope', 'storageService', 'tracerService'] as const;
export const GOOGLEFIT_DEPS = ['promises', 'links', 'window', 'remoteService', 'rootScope'] as const;
export const SAMSUNG_DEPS = ['promises', 'links', 'window', 'remoteService', 'rootScope', 'storageService', 'alertService', 'translator', 'config'] as const;
export const DEVICES_DEPS = ['promises', 'config', 'window', 'remoteService', 'links', 'HealthKitService', 'GooglefitService', 'SamsungService', 'storageService'] as const;
