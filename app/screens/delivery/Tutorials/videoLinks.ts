/** Where a tutorial video and its picture live; the video id goes at the end or in place of {id}. */
export const YOUTUBE_WATCH_URL = 'https://www.youtube.com/watch?v=';
export const YOUTUBE_THUMBNAIL_URL = 'https://img.youtube.com/vi/{id}/mqdefault.jpg';

export const watchUrl = (videoId: string) => `${YOUTUBE_WATCH_URL}${encodeURIComponent(videoId)}`;
export const thumbnailUrl = (videoId: string) =>
  YOUTUBE_THUMBNAIL_URL.replace('{id}', encodeURIComponent(videoId));
