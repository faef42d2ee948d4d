import type {
  ContactsLibrary,
  PermissionRationale,
  PhoneContact,
  PhoneContactGroup,
} from './index';

/** A contact with only what a test cares about; the other fields are empty. */
export function fakeContact(fields: Partial<PhoneContact> & { recordID: string }): PhoneContact {
  return {
    displayName: '',
    givenName: '',
    middleName: '',
    familyName: '',
    company: '',
    phoneNumbers: [],
    emailAddresses: [],
    ...fields,
  };
}

/** A group of the fixture book: its members are record ids. */
export interface FakeGroup extends PhoneContactGroup {
  members: string[];
}

type Method = 'requestPermission' | 'getAll' | 'getGroups' | 'getGroupContacts';

/** The key of a held read: a group's identifier, or this for the whole book. */
const WHOLE_BOOK = '\u0000all';

const copy = (contact: PhoneContact): PhoneContact => ({
  ...contact,
  phoneNumbers: contact.phoneNumbers.map((phone) => ({ ...phone })),
  emailAddresses: contact.emailAddresses.map((email) => ({ ...email })),
});

/**
 * A fixture address book: answers `permission`, fails a method with its entry in `failures`, holds
 * reads back until released, and counts what it is asked.
 */
export class FakeContactsLibrary implements ContactsLibrary {
  interactive = false;
  contacts: PhoneContact[];
  groups: FakeGroup[] = [];
  permission = true;
  failures: Partial<Record<Method, Error>> = {};
  permissionRequests = 0;
  /** The rationale of each permission request, in order. */
  rationales: (PermissionRationale | undefined)[] = [];
  /** Reads of the whole book. */
  reads = 0;
  /** The group of each group read, in order. */
  groupReads: string[] = [];
  private held = new Map<string, { promise: Promise<void>; release: () => void }>();

  constructor(contacts: PhoneContact[] = []) {
    this.contacts = contacts;
  }

  async requestPermission(rationale?: PermissionRationale): Promise<boolean> {
    this.permissionRequests += 1;
    this.rationales.push(rationale);
    this.throwIfFailing('requestPermission');
    return this.permission;
  }

  async getAll(): Promise<PhoneContact[]> {
    this.reads += 1;
    await this.held.get(WHOLE_BOOK)?.promise;
    this.throwIfFailing('getAll');
    return this.contacts.map(copy);
  }

  async getGroups(): Promise<PhoneContactGroup[]> {
    this.throwIfFailing('getGroups');
    return this.groups.map(({ identifier, name }) => ({ identifier, name }));
  }

  async getGroupContacts(groupId: string): Promise<PhoneContact[]> {
    this.groupReads.push(groupId);
    await this.held.get(groupId)?.promise;
    this.throwIfFailing('getGroupContacts');
    const members = new Set(this.groups.find((g) => g.identifier === groupId)?.members ?? []);
    return this.contacts.filter((contact) => members.has(contact.recordID)).map(copy);
  }

  /** Reads of this group (or of the whole book, without one) wait from now until `release`. */
  hold(groupId?: string): void {
    const key = groupId ?? WHOLE_BOOK;
    if (this.held.has(key)) return;
    let release = () => {};
    const promise = new Promise<void>((resolve) => (release = resolve));
    this.held.set(key, { promise, release });
  }

  release(groupId?: string): void {
    const key = groupId ?? WHOLE_BOOK;
    this.held.get(key)?.release();
    this.held.delete(key);
  }

  /** Browser tests replace the address book through this; missing fields are empty. */
  setContacts(contacts: (Partial<PhoneContact> & { recordID: string })[]): void {
    this.contacts = contacts.map(fakeContact);
  }

  setGroups(groups: FakeGroup[]): void {
    this.groups = groups.map((group) => ({ ...group, members: [...group.members] }));
  }

  setPermission(granted: boolean): void {
    this.permission = granted;
  }

  /** Makes `method` fail with `message` from now on; null makes it answer again. */
  fail(method: Method, message: string | null): void {
    if (message === null) delete this.failures[method];
    else this.failures[method] = new Error(message);
  }

  private throwIfFailing(method: Method): void {
    const failure = this.failures[method];
    if (failure) throw failure;
  }
}
