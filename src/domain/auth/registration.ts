import type { Gender, MaritalStatus, RegistrationRecord } from '@/core/api';

import type { RegistrationData } from './RegistrationProvider';
import { isDigits } from './validation';

export type MaritalChoice = 'single' | 'married' | 'divorced' | 'widowed';

export const MARITAL_CHOICES: readonly MaritalChoice[] = ['single', 'married', 'divorced', 'widowed'];

export interface RegistrationForm {
  phone: string;
  firstName: string;
  lastName: string;
  /** A `name_en` of the sakh list, or empty. */
  sakh: string;
  gender: Gender | '';
  /** Local midnight of the picked day, as the date picker reports it. */
  dateOfBirth: Date | null;
  village: string;
  pin: string;
  maritalStatus: MaritalChoice;
}

export type RegistrationField = 'phone' | 'firstName' | 'gender' | 'dob' | 'village' | 'pin';

/** Error keys by field; a field without an entry is fine. */
export type RegistrationErrors = Partial<Record<RegistrationField, string>>;

/**
 * Every rule is tried so all errors show at once. The phone rule tests the length only: typing keeps
 * digits, and a phone that came with the route is taken as it came. In PIN mode the PIN is required;
 * in code mode it may be left empty.
 */
export function validateRegistration(form: RegistrationForm, pinMode: boolean): RegistrationErrors {
  const errors: RegistrationErrors = {};
  if (form.phone.trim() === '' || form.phone.length !== 10) errors.phone = 'validation.phoneLength';
  if (form.firstName.trim() === '') errors.firstName = 'validation.nameRequired';
  if (!form.gender) errors.gender = 'validation.genderRequired';
  if (!form.dateOfBirth) errors.dob = 'validation.dobRequired';
  if (form.village.trim() === '') errors.village = 'validation.villageRequired';
  if (pinMode && form.pin.trim() === '') errors.pin = 'validation.required';
  else if (form.pin !== '' && !isDigits(form.pin, 6)) errors.pin = 'validation.passwordLength';
  return errors;
}

/**
 * The record in the backend's field order. The birth date goes as the UTC timestamp of the picked
 * day's local midnight (India time sends 18:30 of the day before); `sakh` and an empty code-mode PIN
 * are left out.
 */
export function buildRegistrationRecord(form: RegistrationForm, pinMode: boolean): RegistrationData {
  const sakh = form.sakh.trim();
  const pin = form.pin.trim();
  return {
    phone: form.phone.trim(),
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    gender: form.gender as Gender,
    dateOfBirth: (form.dateOfBirth as Date).toISOString(),
    villageGam: form.village.trim(),
    ...(sakh ? { sakh } : {}),
    maritalStatus: form.maritalStatus.toUpperCase() as MaritalStatus,
    ...(pinMode || pin ? { pin } : {}),
  };
}

/** The body the code screen sends: the held record's fields in order, then the typed code or PIN. */
export function buildRegistrationBody(data: RegistrationData, otp: string): RegistrationRecord {
  return {
    phone: data.phone,
    firstName: data.firstName,
    lastName: data.lastName,
    gender: data.gender,
    dateOfBirth: data.dateOfBirth,
    villageGam: data.villageGam,
    ...(data.sakh !== undefined ? { sakh: data.sakh } : {}),
    maritalStatus: data.maritalStatus,
    ...(data.pin !== undefined ? { pin: data.pin } : {}),
    otp,
  };
}
