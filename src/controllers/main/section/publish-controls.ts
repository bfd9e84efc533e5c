/*
 * Turns the field descriptions of a publish form into one Angular form group, with a control per
 * field name that starts as an empty string. Two fields of one name would leave only the later
 * one's control.
 */
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import type { PublishField } from './publish-forms';

type FieldValue = string | number | null;
export type PublishFormGroup = FormGroup<Record<string, FormControl<FieldValue>>>;

function validatorsOf(field: PublishField): ValidatorFn[] {
  const rules = [Validators.required];
  // Angular's length validators pass an empty value, so an empty field breaks `required` alone.
  if (field.length) rules.push(Validators.minLength(field.length.min), Validators.maxLength(field.length.max));
  if (field.range) rules.push(Validators.min(field.range.min), Validators.max(field.range.max));
  return rules;
}

/** A publish view's form: one empty control per field, with the field's rules. */
export function publishFormGroup(fields: readonly PublishField[]): PublishFormGroup {
  return new FormGroup(
    Object.fromEntries(
      fields.map((field) => [
        field.name,
        new FormControl<FieldValue>('', { nonNullable: true, validators: validatorsOf(field) }),
      ]),
    ),
  );
}
