import { AbstractControl, ValidationErrors } from '@angular/forms';

/** The app's one rule for an e-mail address: a name, "@", and a domain with a dot. */
export function isEmailAddress(value: unknown): boolean {
  return typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
}

/** The form validator of that rule; an empty field is left to `Validators.required`. */
export function emailAddress(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  return isEmailAddress(value) ? null : { email: true };
}
