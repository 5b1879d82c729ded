import { OurDates } from '../../core/our_dates';
import type { RequestException } from '../../core/request_exception';
import { isObject } from '../../records/json_read';
import { ProfileData } from '../../records/profile_data';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-ddTHH:mm:ss" of the date's UTC fields, the form the profile form sends a birthday in. */
export function serviceDateTime(date: Date): string {
  const day = `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
  return `${day}T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
}

/** The birthday as the form holds it: the day picked, and the text it contributes to the edited profile. */
export interface BirthdayValue {
  readonly date: Date | undefined;
  readonly text: string;
}

/**
 * The loaded birthday. A text that reads as a date is held in the form's own text form, so one written
 * otherwise counts as changed; a text that reads as no date is kept as it came, so a save of other groups
 * never wipes it.
 */
export function loadedBirthday(birthdayDatetime: string): BirthdayValue {
  if (birthdayDatetime === '') return { date: undefined, text: '' };
  const date = OurDates.parseIso(birthdayDatetime);
  return date === undefined
    ? { date: undefined, text: birthdayDatetime }
    : { date, text: serviceDateTime(date) };
}

export function pickedBirthday(date: Date | undefined): BirthdayValue {
  return { date, text: date === undefined ? '' : serviceDateTime(date) };
}

export interface ProfileFormValues {
  readonly familyPerson: string;
  readonly namePerson: string;
  readonly patronymicPerson: string;
  readonly email: string;
  readonly birthday: BirthdayValue;
  readonly notificationOfNews: boolean;
  readonly notificationOfNearestStations: boolean;
}

export function formValuesOf(profile: ProfileData): ProfileFormValues {
  return {
    familyPerson: profile.familyPerson,
    namePerson: profile.namePerson,
    patronymicPerson: profile.patronymicPerson,
    email: profile.email,
    birthday: loadedBirthday(profile.birthdayDatetime),
    notificationOfNews: profile.notificationOfNews,
    notificationOfNearestStations: profile.notificationOfNearestStations,
  };
}

/** The profile as edited: the texts exactly as typed. */
export function changedProfileData(values: ProfileFormValues): ProfileData {
  return new ProfileData({
    familyPerson: values.familyPerson,
    namePerson: values.namePerson,
    patronymicPerson: values.patronymicPerson,
    email: values.email,
    birthdayDatetime: values.birthday.text,
    notificationOfNews: values.notificationOfNews,
    notificationOfNearestStations: values.notificationOfNearestStations,
  });
}

export function anyChanges(values: ProfileFormValues, reference: ProfileData): boolean {
  return Object.keys(changedProfileData(values).differenceBetween(reference)).length > 0;
}

/**
 * The remarks of an accepted save, in reply order: every member whose value, as text, is not blank. Only
 * texts, numbers and booleans are messages; null and nested values are not.
 */
export function saveRemarks(reply: unknown): string[] {
  if (!isObject(reply)) return [];
  const remarks: string[] = [];
  for (const value of Object.values(reply)) {
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean')
      continue;
    const text = String(value);
    if (text.trim() !== '') remarks.push(text);
  }
  return remarks;
}

/** What a refused save says: the service's own text of a conflict, the standard text otherwise. */
export function saveRefusedText(status: number, body: string): string {
  return status === 409 && body.trim() !== '' ? body : 'Ошибка интернета';
}

export const NO_REPLY_TEXT = 'Проверьте ваше\nинтернет-соединение';

/** A reply that is not the service's is not a lost connection: the save failed on the way. */
export function saveFailedText(failure: RequestException): string {
  return failure.cause.kind === 'foreign' ? 'Ошибка интернета' : NO_REPLY_TEXT;
}
