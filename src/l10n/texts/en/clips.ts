/** Technique videos: their row, the player page and the coach's videos tab. */
export const clipsTexts = {
  /** Between the recording time and the recorder's name; the same French words in every language. */
  clipBy: ' · par ',
  clipPlay: 'Play the video',
  clipPause: 'Pause the video',
  clipPosition: 'Position in the video',
  clipFilm: (word: string) => `Film the ${word}`,
  clipFilmLine: 'Keep a record of their technique on each exercise.',
  clipRecord: 'Record',
  clipGallery: 'Gallery',
  clipUploading: (percent: string) => `Uploading… ${percent} %`,
  clipNone: 'No videos',
  clipSaved: 'Video saved 🎬',
  clipDefaultTitle: (day: string) => `Video of ${day}`,
};
