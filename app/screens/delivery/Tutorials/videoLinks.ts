/*
 * Builds a video's page and thumbnail addresses from configured patterns, escaping the id.
 */
import { settings } from '../../../config/settings';

export const watchUrl = (videoId: string) =>
  `${settings.youtubeWatchUrl}${encodeURIComponent(videoId)}`;
export const thumbnailUrl = (videoId: string) =>
  settings.youtubeThumbnailUrl.replace('{id}', encodeURIComponent(videoId));
