import type { AlertData, ModalData } from './alertTypes';
import { HostRegistry } from './hostRegistry';

/** The message boxes the member closes with OK or Cancel; the shell hosts "simple". */
export class AlertService extends HostRegistry<AlertData> {
  static readonly inject = [] as const;

  constructor() {
    super('Alert', 'alert service');
  }
}

/** Message boxes that stay once shown; the shell hosts "updateApp". */
export class PermanentAlertService extends HostRegistry<AlertData> {
  static readonly inject = [] as const;

  constructor() {
    super('Alert', 'permanent alert service');
  }
}

/** The campaign pop-up; the shell hosts "cancer" in the main edition. */
export class CampaignAlertService extends HostRegistry<AlertData> {
  static readonly inject = [] as const;

  constructor() {
    super('Alert', 'campaign alert service');
  }
}

/** The coaching-offer pop-up; the shell hosts "brenlo". */
export class BrenloAlertService extends HostRegistry<AlertData> {
  static readonly inject = [] as const;

  constructor() {
    super('Alert', 'brenlo alert service');
  }
}

/** The modal dialogs; the shell hosts "fitpoint". */
export class ModalService extends HostRegistry<ModalData> {
  static readonly inject = [] as const;

  constructor() {
    super('Modal', 'modal service');
  }
}
