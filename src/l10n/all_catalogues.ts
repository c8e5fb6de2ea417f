import { registerCatalogue } from './app_localizations';
import { catalogue as de } from './catalogues/de';
import { catalogue as en } from './catalogues/en';
import { catalogue as fr } from './catalogues/fr';
import { catalogue as lb } from './catalogues/lb';

/**
 * Tests only (lint keeps it out of app code, which loads each language when it applies it): the
 * four catalogues, registered as this module loads, so that tests look any language up at once.
 */
export const AppLocalizationsFr = registerCatalogue(fr);
export const AppLocalizationsEn = registerCatalogue(en);
export const AppLocalizationsDe = registerCatalogue(de);
export const AppLocalizationsLb = registerCatalogue(lb);
