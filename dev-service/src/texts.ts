import type { Texts } from './lang';

/** Error texts that several families of endpoints answer with. */
export const SHARED_TEXTS = {
  emailInvalid: {
    fr: 'Saisissez une adresse e-mail valide.',
    en: 'Enter a valid e-mail address.',
    de: 'Geben Sie eine gültige E-Mail-Adresse ein.',
    lb: 'Gitt eng gëlteg E-Mail-Adress an.',
  },
  emailTaken: {
    fr: 'Un compte existe déjà pour cet e-mail.',
    en: 'An account already exists for this e-mail.',
    de: 'Für diese E-Mail-Adresse gibt es bereits ein Konto.',
    lb: 'Fir dës E-Mail-Adress gëtt et schonn e Kont.',
  },
  dayRequired: {
    fr: 'Choisissez un jour.',
    en: 'Choose a day.',
    de: 'Wählen Sie einen Tag.',
    lb: 'Wielt en Dag.',
  },
} satisfies Record<string, Texts>;
