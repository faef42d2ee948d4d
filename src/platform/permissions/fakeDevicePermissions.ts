import type { DevicePermissions, PermissionRationale, PhonePermission } from './index';

type Scripted = PhonePermission | 'LOCATION';

/**
 * Permissions that tests refuse by name: all granted until refused. A refused one stays refused
 * when asked ("deny") until granted again; a failing request throws.
 */
export class FakeDevicePermissions implements DevicePermissions {
  private readonly refused = new Set<Scripted>();
  private failure: string | null = null;
  /** Every request, in order: "phone" or "location". */
  readonly requests: string[] = [];
  readonly rationales: PermissionRationale[] = [];
  settingsOpened = 0;

  /** `openSettings`: what opening the settings shows besides being counted (the browser's own). */
  constructor(private readonly openSettings?: () => Promise<void>) {}

  refuse(...names: Scripted[]): void {
    names.forEach((name) => this.refused.add(name));
  }

  grant(...names: Scripted[]): void {
    names.forEach((name) => this.refused.delete(name));
  }

  /** The next request fails with this message. */
  failNextRequest(message = 'Permission request failed'): void {
    this.failure = message;
  }

  private takeFailure(): void {
    const failure = this.failure;
    this.failure = null;
    if (failure !== null) throw new Error(failure);
  }

  async hasPhoneState(): Promise<boolean> {
    return !this.refused.has('READ_PHONE_STATE');
  }

  async requestPhone(): Promise<Record<PhonePermission, boolean>> {
    this.requests.push('phone');
    this.takeFailure();
    return {
      CALL_PHONE: !this.refused.has('CALL_PHONE'),
      READ_PHONE_STATE: !this.refused.has('READ_PHONE_STATE'),
    };
  }

  async hasLocation(): Promise<boolean> {
    return !this.refused.has('LOCATION');
  }

  async requestLocation(rationale: PermissionRationale): Promise<boolean> {
    this.requests.push('location');
    this.rationales.push(rationale);
    this.takeFailure();
    return !this.refused.has('LOCATION');
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    await this.openSettings?.();
  }
}
