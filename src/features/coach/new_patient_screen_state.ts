/*
 * Keeps the state of a coach's form for creating a client and sends the creation request. Typed
 * texts and picked choices are React state, except the place, which sits in a ref. Submitting
 * checks the texts first, then the choices, then the age and the e-mail an invite needs, and stops
 * at the first stage that fails. What passes becomes a request body through a pure function and is
 * posted through a submission helper, after which the new client's page replaces the form.
 */
import { useRef, useState } from 'react';

import { useServices } from '@/core/app_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { useTerm } from '@/core/session/session_hooks';
import { Fmt } from '@/core/utils/format';
import { readDecimal } from '@/core/utils/typed_number';
import { showError, showSuccess } from '@/core/widgets/ui/show_messages';
import { useSubmission } from '@/core/widgets/ui/use_submission';
import { l10n } from '@/l10n/app_localizations';
import type { JsonObject } from '@/models/json';
import type { Place } from '@/models/people';
import type { DatePicker } from '@/platform/date_picker';

/** The form's text fields, as typed. */
export interface NewPatientTexts {
  firstName: string;
  lastName: string;
  email: string;
  age: string;
  height: string;
  weight: string;
  target: string;
  occupation: string;
  goalDetails: string;
  allergies: string;
}

/**
 * Blank strings rather than undefined, so the rules can call trim() on a field nobody has touched.
 * Each edit copies the object, so this shared constant is not changed.
 */
const EMPTY_TEXTS: NewPatientTexts = {
  firstName: '',
  lastName: '',
  email: '',
  age: '',
  height: '',
  weight: '',
  target: '',
  occupation: '',
  goalDetails: '',
  allergies: '',
};

/** The messages under the fields that have one. */
export interface NewPatientErrors {
  firstName?: string | null;
  email?: string | null;
  height?: string | null;
  weight?: string | null;
}

/** "Required" for a field whose text is blank; none otherwise. */
export function required(text: string): string | null {
  // Spaces alone count as blank: "  " is refused just like "". The trim serves the test only, the
  // stored text stays as typed.
  return text.trim() === '' ? l10n().authRequired : null;
}

/** An e-mail is optional; given, it must hold an "@". */
export function emailRule(text: string): string | null {
  // A blank text passes even when an invite is wanted; submit makes that check. Only the presence
  // of "@" is tested, so "a@" passes.
  return text.trim() === '' || text.includes('@') ? null : l10n().authInvalidEmail;
}

/** Every choice the form holds besides its texts. */
export interface NewPatientChoices {
  sex: string | null;
  birthDate: Date | null;
  activityLevel: string | null;
  goal: string | null;
  place: Place | null;
  sendInvite: boolean;
}

/** The creation request, its keys in the service's order. */
export function newPatientBody(texts: NewPatientTexts, choices: NewPatientChoices): JsonObject {
  // Height, weight and target go out through readDecimal, while the age goes out as typed. Missing
  // values are written as null because JSON.stringify would drop a key holding undefined.
  return {
    firstName: texts.firstName,
    lastName: texts.lastName,
    email: texts.email.trim(),
    invite: choices.sendInvite,
    sex: choices.sex,
    age: texts.age,
    birthDate: choices.birthDate ? Fmt.iso(choices.birthDate) : null,
    heightCm: readDecimal(texts.height),
    weightKg: readDecimal(texts.weight),
    targetWeightKg: readDecimal(texts.target),
    activityLevel: choices.activityLevel,
    occupation: texts.occupation,
    goal: choices.goal,
    goalDetails: texts.goalDetails,
    allergies: texts.allergies,
    cityCode: choices.place?.code ?? null,
    postalCode: choices.place?.postalCode ?? null,
  };
}

/** The new-client form: its fields, its choices, the date of birth and the creation. */
export function useNewPatientScreenState(datePicker: DatePicker) {
  const services = useServices();
  const term = useTerm();
  const [texts, setTexts] = useState<NewPatientTexts>(EMPTY_TEXTS);
  // Filled by validate alone, so a message stays under its field while the coach types and is
  // recomputed at the next submit.
  const [errors, setErrors] = useState<NewPatientErrors>({});
  const [sex, setSex] = useState<string | null>(null);
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [activityLevel, setActivityLevel] = useState<string | null>(null);
  const [goal, setGoal] = useState<string | null>(null);
  const [sendInvite, setSendInvite] = useState(true);
  // Picking a town redraws nothing: the field shows it itself.
  const place = useRef<Place | null>(null);
  const submission = useSubmission();
  const { mounted, running } = submission;

  // Takes the key first, so each field gets its own handler. The update works from the current
  // texts, so two changes before a redraw are both kept.
  const setText = (key: keyof NewPatientTexts) => (value: string) => setTexts((current) => ({ ...current, [key]: value }));

  const pickBirthDate = async () => {
    // The limits move with the current year: in 2025 the picker opens on 1 January 1995 and
    // accepts dates up to 1 January 2013. A date picked earlier is used as the starting point
    // instead.
    const year = new Date().getFullYear();
    const picked = await datePicker.pick({
      initial: birthDate ?? new Date(year - 30, 0, 1),
      first: new Date(1920, 0, 1),
      last: new Date(year - 12, 0, 1),
    });
    // Rebuilt from its parts to drop any time of day, leaving local midnight. A null answer keeps
    // the earlier date.
    if (picked !== null && mounted()) setBirthDate(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };

  const validate = (): boolean => {
    // The four rules run together, so one submit marks every failing field at once.
    const next: NewPatientErrors = {
      firstName: required(texts.firstName),
      email: emailRule(texts.email),
      height: required(texts.height),
      weight: required(texts.weight),
    };
    setErrors(next);
    // Reads next, not errors: the state set just above only shows in the following render.
    return !next.firstName && !next.email && !next.height && !next.weight;
  };

  const submit = async () => {
    if (running()) return;
    const t = l10n();
    if (!validate()) return;
    // The three choices share one message, whichever of them is missing.
    if (sex === null || activityLevel === null || goal === null) {
      showError(t.intakeNeedChoices);
      return;
    }
    // An age of blanks is still an age: the service judges it.
    if (birthDate === null && texts.age === '') {
      showError(t.intakeNeedAge);
      return;
    }
    // An address of spaces passes emailRule as blank but is caught here when an invite is to be
    // sent.
    const email = texts.email.trim();
    if (sendInvite && email === '') {
      showError(t.intakeNeedEmail);
      return;
    }
    const body = newPatientBody(texts, { sex, birthDate, activityLevel, goal, place: place.current, sendInvite });
    await submission.run(async () => {
      const created = await services.matching.createPatient(body);
      // If the form is gone by now, the client exists all the same; only the message and the move
      // to the new page are dropped.
      if (!mounted()) return;
      showSuccess(sendInvite ? t.intakeCreatedInvited(term.singularTitle, email) : t.intakeCreatedLater(term.singularTitle));
      // Not awaited and its failure swallowed, so a failed refresh neither delays the next page
      // nor makes the creation look refused.
      void services.session.refreshCoaching().catch(() => undefined);
      appNavigator.replace(`/c/patients/${encodeURIComponent(String(created.id))}`);
    });
  };

  return {
    term,
    texts,
    errors,
    setText,
    sex,
    setSex,
    birthDate,
    pickBirthDate,
    activityLevel,
    setActivityLevel,
    goal,
    setGoal,
    sendInvite,
    setSendInvite,
    // Writes the ref without a redraw; submit reads it when the request is built, so the last
    // place picked is the one sent.
    setPlace: (picked: Place | null) => {
      place.current = picked;
    },
    busy: submission.busy,
    submit,
  };
}

export type NewPatientScreenState = ReturnType<typeof useNewPatientScreenState>;
