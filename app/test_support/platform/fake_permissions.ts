import type { PermissionService, PermissionStatus } from '../../src/platform/permissions/permissions';

/** Tests set each kind's status and script what the system request answers. */
export class FakePermissions implements PermissionService {
  readonly statuses = new Map<number, PermissionStatus>();
  /** Answers of the system request by kind (a promise keeps the request open); the status becomes the answer. */
  readonly answers = new Map<number, PermissionStatus | Promise<PermissionStatus>>();
  readonly requested: number[] = [];
  settingsOpened = 0;

  async status(kind: number): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'denied';
  }

  async request(kind: number): Promise<PermissionStatus> {
    this.requested.push(kind);
    const answer = await (this.answers.get(kind) ?? 'denied');
    this.statuses.set(kind, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
