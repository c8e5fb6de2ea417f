/*
 * Sends city searches and photo changes through the injected ApiClient and builds model objects
 * from the answers. The three photo methods return the whole user, so the caller gets the new
 * photo list and avatar without a second request.
 */
import type { ApiClient } from '@/core/api/api_client';
import { seg } from '@/core/api/path_segment';
import { JsonReader } from '@/models/json';
import { AppUser, Place } from '@/models/people';
import { appendFile, readFilePart, type FilePartReader } from './file_part';

export type { FilePart, FilePartReader } from './file_part';

/** The city search and the profile photos. */
export class ProfileRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly filePart: FilePartReader = readFilePart,
  ) {}

  async searchCities(q: string): Promise<Place[]> {
    const answer = await this.api.get('/geo/cities', { query: { q } });
    return JsonReader.of('Cities', answer).list('items', Place.read);
  }

  /** Adds the photo at `path`; with `avatar` it becomes the profile picture. */
  async uploadPhoto(path: string, avatar: boolean): Promise<AppUser> {
    const form = new FormData();
    // The file is read before the upload starts, so a failed read sends nothing.
    appendFile(form, 'photo', await this.filePart(path, 'photo.jpg', 'image/jpeg'), 'photo.jpg');
    if (avatar) form.append('avatar', '1');
    const answer = await this.api.upload('/me/photos', form);
    // The user sits under "me" here; deletePhoto and makeAvatar get it as the whole answer.
    return AppUser.read(JsonReader.of('PhotoUpload', answer).obj('me'));
  }

  async deletePhoto(id: number): Promise<AppUser> {
    return AppUser.fromJson(await this.api.delete(`/me/photos/${seg(id)}`));
  }

  async makeAvatar(id: number): Promise<AppUser> {
    return AppUser.fromJson(await this.api.post(`/me/photos/${seg(id)}/avatar`));
  }
}
