import type { Catalogue, Lang } from './catalogue_types';

/**
 * The catalogue module of each language, each an import of its own: the web build makes each
 * language a chunk fetched when it is first applied; the phone's bundle holds them all and the
 * import resolves from it. (Jest runs without dynamic imports: its set-up stands in for this.)
 */
const importers: Record<Lang, () => Promise<{ catalogue: Catalogue }>> = {
  fr: () => import('./catalogues/fr'),
  en: () => import('./catalogues/en'),
  de: () => import('./catalogues/de'),
  lb: () => import('./catalogues/lb'),
};

export async function importCatalogue(lang: Lang): Promise<Catalogue> {
  return (await importers[lang]()).catalogue;
}
