/*
 * Holds the customer's profile as one flat, read-only record and works out what an edit changed.
 * Reading flattens the nested groups of the reply, copyWith derives an edited record without
 * touching the loaded one, and differenceBetween gathers the differing fields back into groups for
 * the update. The caller has to keep the loaded record until then, as an edited copy holds no
 * reference to it.
 */
import {
  asObject,
  readBoolean,
  readObject,
  readOptionalObject,
  readOptionalText,
  readText,
} from './json_read';

/**
 * Flat form shared by the constructor and copyWith; the nesting exists only in the JSON and in
 * ProfileChanges.
 */
type ProfileFields = {
  familyPerson: string;
  namePerson: string;
  patronymicPerson: string;
  email: string;
  /** The service's date-and-time text; "" when no birthday is set. */
  birthdayDatetime: string;
  notificationOfNews: boolean;
  notificationOfNearestStations: boolean;
};

/** The body of "api/profile" PUT: only the changed groups, in this member order. */
export type ProfileChanges = {
  name?: { familyPerson: string; namePerson: string; patronymicPerson: string };
  email?: { email: string };
  birthday?: { birthdayDatetime: string };
  switches?: { notificationOfNews: boolean; notificationOfNearestStations: boolean };
};

/** The customer's profile, as loaded or as edited in the profile form. */
export class ProfileData {
  readonly familyPerson: string;
  readonly namePerson: string;
  readonly patronymicPerson: string;
  readonly email: string;
  readonly birthdayDatetime: string;
  readonly notificationOfNews: boolean;
  readonly notificationOfNearestStations: boolean;

  constructor(fields: ProfileFields) {
    this.familyPerson = fields.familyPerson;
    this.namePerson = fields.namePerson;
    this.patronymicPerson = fields.patronymicPerson;
    this.email = fields.email;
    this.birthdayDatetime = fields.birthdayDatetime;
    this.notificationOfNews = fields.notificationOfNews;
    this.notificationOfNearestStations = fields.notificationOfNearestStations;
  }

  /**
   * The later spread wins, so fields named in the changes replace the current ones. A key present
   * with the value undefined also replaces, so leave out what should stay.
   */
  copyWith(changes: Partial<ProfileFields>): ProfileData {
    return new ProfileData({ ...this, ...changes });
  }

  /**
   * The changes of this (edited) profile against the loaded one, as the body of the profile
   * update: a changed group is sent whole. Empty when nothing changed.
   */
  differenceBetween(loaded: ProfileData): ProfileChanges {
    // Groups are added in the order of the checks below, and JSON.stringify writes members in
    // insertion order, so moving a check reorders the body.
    const changes: ProfileChanges = {};
    // One differing part sends all three: changing only namePerson from "Ann" to "Anna" yields a
    // name group with the old familyPerson and patronymicPerson beside "Anna", and no other group.
    if (
      this.familyPerson !== loaded.familyPerson ||
      this.namePerson !== loaded.namePerson ||
      this.patronymicPerson !== loaded.patronymicPerson
    ) {
      changes.name = {
        familyPerson: this.familyPerson,
        namePerson: this.namePerson,
        patronymicPerson: this.patronymicPerson,
      };
    }
    if (this.email !== loaded.email) changes.email = { email: this.email };
    // Compared as plain text, so the same moment written in another format counts as a change. A
    // birthday cleared to "" is sent as "".
    if (this.birthdayDatetime !== loaded.birthdayDatetime) {
      changes.birthday = { birthdayDatetime: this.birthdayDatetime };
    }
    // Switching one notification off sends both switches, with false written out rather than
    // omitted.
    if (
      this.notificationOfNews !== loaded.notificationOfNews ||
      this.notificationOfNearestStations !== loaded.notificationOfNearestStations
    ) {
      changes.switches = {
        notificationOfNews: this.notificationOfNews,
        notificationOfNearestStations: this.notificationOfNearestStations,
      };
    }
    return changes;
  }

  static fromJson(value: unknown): ProfileData {
    const o = asObject(value, 'profile');
    // These four groups are required: a missing or null one throws, as does a missing member
    // inside it. An unset birthday must therefore arrive as a text, not as null.
    const name = readObject(o, 'name');
    const email = readObject(o, 'email');
    const birthday = readObject(o, 'birthday');
    const switches = readObject(o, 'switches');
    const password = readOptionalObject(o, 'password');
    // Read only to check its type; the value is dropped and never reaches the record. An absent or
    // null password passes, a number throws.
    if (password !== undefined) readOptionalText(password, 'password');
    return new ProfileData({
      familyPerson: readText(name, 'familyPerson'),
      namePerson: readText(name, 'namePerson'),
      patronymicPerson: readText(name, 'patronymicPerson'),
      email: readText(email, 'email'),
      birthdayDatetime: readText(birthday, 'birthdayDatetime'),
      notificationOfNews: readBoolean(switches, 'notificationOfNews'),
      notificationOfNearestStations: readBoolean(switches, 'notificationOfNearestStations'),
    });
  }
}
