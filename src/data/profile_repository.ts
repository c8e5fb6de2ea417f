import type { ApiClient } from '../core/api/api_client';
import { JsonReader } from '../models/json';
import { AppUser, Place } from '../models/people';

/** A file part of a multipart form, as the platform's FormData takes it. */
export type FilePart = Blob | { uri: string; name: string; type: string };

/** Turns a file path of the phone into the part sent under `name`. */
export type FilePartReader = (path: string, name: string, type: string) => FilePart | Promise<FilePart>;

/** React Native's FormData reads the file itself from its URI. */
export const uriFilePart: FilePartReader = (path, name, type) => ({ uri: path, name, type });

function appendFile(form: FormData, field: string, part: FilePart, name: string): void {
  if (typeof Blob !== 'undefined' && part instanceof Blob) form.append(field, part, name);
  // React Native's FormData takes the {uri, name, type} descriptor as the value.
  else form.append(field, part as unknown as Blob);
}

/** The city search and the profile photos. */
export class ProfileRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly filePart: FilePartReader = uriFilePart,
  ) {}

  async searchCities(q: string): Promise<Place[]> {
    const answer = await this.api.get('/geo/cities', { query: { q } });
    return JsonReader.of('Cities', answer).list('items', Place.read);
  }

  /** Adds the photo at `path`; with `avatar` it becomes the profile picture. */
  async uploadPhoto(path: string, avatar: boolean): Promise<AppUser> {
    const form = new FormData();
    appendFile(form, 'photo', await this.filePart(path, 'photo.jpg', 'image/jpeg'), 'photo.jpg');
    if (avatar) form.append('avatar', '1');
    const answer = await this.api.upload('/me/photos', form);
    return AppUser.read(JsonReader.of('PhotoUpload', answer).obj('me'));
  }

  async deletePhoto(id: number): Promise<AppUser> {
    return AppUser.fromJson(await this.api.delete(`/me/photos/${encodeURIComponent(id)}`));
  }

  async makeAvatar(id: number): Promise<AppUser> {
    return AppUser.fromJson(await this.api.post(`/me/photos/${encodeURIComponent(id)}/avatar`));
  }
}
