import { DEMO_COACH_ID, DEMO_PATIENT_ID } from '../../dev-service/src/seed/accounts';
import { UnreadableFileError } from '@/platform/upload_file';
import { devApi } from '@/testing/dev_api';
import { BilanRepository } from './bilan_repository';
import { HealthRepository } from './health_repository';
import { MealPlanRepository } from './meal_plan_repository';
import { ProfileRepository } from './profile_repository';
import type { ApiClient } from '@/core/api/api_client';

/** A small JPEG's first bytes, as a browser's picker or a test hands it over. */
const READABLE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
/** A phone path, which nothing can read here: as a file gone from the phone's cache. */
const GONE = '/data/user/0/lu.kestro/cache/IMG_0042.jpg';

// Every upload, built with its repository's own reader: they share one, which checks the file.
const uploads: [string, number, string, (api: ApiClient, path: string) => Promise<unknown>][] = [
  ['the profile photo', DEMO_PATIENT_ID, '/me/photos', (api, path) => new ProfileRepository(api).uploadPhoto(path, false)],
  ['a meal photo', DEMO_PATIENT_ID, '/meal-photo', (api, path) => new MealPlanRepository(api).analyzePhoto(path, '')],
  ['a document for the coach', DEMO_PATIENT_ID, '/documents', (api, path) => new BilanRepository(api).upload(path, 'bilan.jpg', [], '')],
  ['a technique video', DEMO_COACH_ID, '/videos', (api, path) => new HealthRepository(api).uploadVideo(DEMO_PATIENT_ID, 'Squat', null, path)],
];

describe('the upload reader', () => {
  it.each(uploads)('%s: a file that cannot be read fails before any request; a readable one is sent', async (_, user, endpoint, upload) => {
    const { api, service } = await devApi({ signInAs: user });
    await expect(upload(api, GONE)).rejects.toBeInstanceOf(UnreadableFileError);
    expect(service.requests).toEqual([]);

    await upload(api, READABLE);
    expect(service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${endpoint}`]);
  });
});
